/**
 * Texts and scoring data of the symptom checker: the introduction, the limitations the user
 * accepts, the four questionnaire steps, the tickable symptoms with their points, and the two
 * verdicts with their next steps. Weights and thresholds here decide the verdict; change them
 * only with the texts.
 */

import {
  emergencyAustralia,
  emergencyNewZealand,
  healthdirect,
  healthline,
  type PhoneLine,
} from '@/content/phoneLines';

export interface SymptomDefinition {
  readonly name: string;
  readonly weight: number;
}

/** One paragraph of a verdict; `bold` marks the question put to the user. */
export interface DiagnosisParagraph {
  readonly text: string;
  readonly bold?: boolean;
}

export const symptomCheckerTitle = 'Symptom Checker';

export const introHeading = 'Protect yourself and others against flu and colds at work or home';

export const introParagraph =
  'Flu and colds are both viral infections of the airways, and they share many symptoms: a cold affects the nose and throat, while flu can also reach the lungs. ' +
  'Flu is much more serious than a cold and can be life threatening, while a cold usually lasts a few days. ' +
  'The symptoms of flu are also generally worse.\n\n' +
  'Spotting flu early means you can act sooner to reduce the risk of complications, such as pneumonia, and of spreading flu to others.';

export const startSymptomCheckerLabel = 'Start Symptom Checker';

export const agreementIntro =
  'This symptom checker has been designed to help you decide if you may have flu.\n\nIt is important for you to understand the limitations of this symptom checker:';

export const limitations: readonly string[] = [
  'It only checks for the symptoms that differ between a cold and flu. Many other illnesses share these symptoms, so if you are concerned, please consult a doctor.',
  'It cannot confirm that you have flu. It can only tell you whether flu or a cold is more likely. If you are concerned, please contact a doctor.',
  'It is designed for adults only. If you are concerned about a baby or toddler, please contact a doctor.',
  'If you are pregnant, have a weakened immune system or an underlying medical condition, or are 65 years old or over, and you think you may have flu, contact your doctor or an emergency department.',
];

export const acceptanceText = 'I have read and understood the limitations of the Symptom Checker.';

export const getStartedLabel = 'Get Started';

/** Step titles, in order; their count is the number of steps. */
export const checks: readonly string[] = ['Temperature', 'Symptoms', 'Onset', 'Diagnosis'];

export const temperatureQuestion = 'What is your temperature? Use your thermometer as directed.';
export const symptomsQuestion = 'Select all symptoms that apply to you.';
export const onsetQuestion = 'Did your symptoms come on quickly?';

export const temperatureRange = {
  initial: 37.0,
  min: 35.0,
  max: 41.0,
  /** 60 divisions over 6 degrees: steps of 0.1 °C. */
  divisions: 60,
} as const;

/** The tickable symptoms, in display order. */
export const symptoms: readonly SymptomDefinition[] = [
  { name: 'Coughs', weight: 5 },
  { name: 'Chills', weight: 5 },
  { name: 'Muscle aches', weight: 3 },
  { name: 'Fatigue and weakness', weight: 3 },
  { name: 'Headache', weight: 5 },
  { name: 'Sneezing', weight: 1 },
  { name: 'Sore Throat', weight: 1 },
  { name: 'Stuffy Nose', weight: 1 },
];

/** Counted when the onset answer is yes; never shown in the list. */
export const rapidOnsetSymptom: SymptomDefinition = { name: 'Rapid onset', weight: 10 };

/** Chosen from the temperature, highest first; never shown in the list. */
export const feverSymptoms: readonly SymptomDefinition[] = [
  { name: 'High fever', weight: 10 },
  { name: 'Medium fever', weight: 8 },
  { name: 'Low fever', weight: 2 },
];

/** A temperature strictly above each bound earns the fever entry at the same index. */
export const feverBounds: readonly number[] = [39.0, 38.0, 37.0];

/** A score of this many points or more suggests flu. */
export const fluScoreThreshold = 23;

export const nextLabel = 'Next';
export const startAgainLabel = 'Start Again';

export const possibleFluTexts: readonly DiagnosisParagraph[] = [
  { text: 'Based on your symptoms it is possible that you have flu.\n' },
  {
    text: 'Are you pregnant, do you have a weakened immune system or an underlying medical condition or are you 65 years or older?\n',
    bold: true,
  },
  {
    text: 'If so, you are in a high-risk group for complications of flu, such as pneumonia, and you should contact your doctor or an emergency department urgently.\n',
  },
  {
    text: 'Flu that is diagnosed and treated quickly (within 48 hours of your symptoms starting) can be treated, and the risk of serious complications can be reduced or avoided. If it has been more than 48 hours, it is still imperative that you contact your doctor or an emergency department urgently.\n',
  },
  {
    text: 'If you are not in an at-risk group but you are concerned, or if your symptoms are severe, get worse or have not improved at any stage, contact your doctor or an emergency department.',
  },
];

export const fluUnlikelyTexts: readonly DiagnosisParagraph[] = [
  {
    text: 'Based on your symptoms it is unlikely that you have flu. However, other illnesses share symptoms with a cold or flu, so if you are concerned, please consult your doctor.\n',
  },
  {
    text: 'If your symptoms are severe, get worse, cause you concern or have not improved after one week, contact your doctor.',
  },
];

/** Where a verdict's buttons lead. */
export type VerdictAction = 'contactDoctor' | 'bookVaccination';

/** What a verdict asks the user to do, after its paragraphs. */
export interface VerdictNextSteps {
  /** Said above the buttons. */
  readonly lead: string;
  /** The buttons, the main one first. */
  readonly actions: readonly VerdictAction[];
}

/** The signs that need an ambulance, under every verdict. */
export const emergencyLine: PhoneLine = [
  'Call ',
  emergencyAustralia,
  ' (',
  emergencyNewZealand,
  ' in New Zealand) now if you have trouble breathing, chest pain or confusion, or if a child is drowsy or not drinking.',
];

export const nurseLinesIntro =
  'Not sure what to do? A registered nurse can advise you, any time of the day or night:';

export const nurseLines: readonly PhoneLine[] = [
  ['In Australia, call healthdirect on ', healthdirect],
  ['In New Zealand, call Healthline on ', healthline],
];

export const verdictActionLabels: Record<VerdictAction, string> = {
  contactDoctor: 'Contact a Doctor',
  bookVaccination: 'Book a Flu Vaccination',
};

export const possibleFluNextSteps: VerdictNextSteps = {
  lead: 'See your own doctor (GP) as soon as you can. For a question about flu or the vaccination, you can also write to one of our doctors.',
  actions: ['contactDoctor'],
};

export const fluUnlikelyNextSteps: VerdictNextSteps = {
  lead: 'A flu vaccination each year is the best protection against flu. A mild cold is no reason to put it off, but if you have a fever, book for a day after it has passed.',
  actions: ['bookVaccination', 'contactDoctor'],
};

export const helpHeading = 'Need Help?';

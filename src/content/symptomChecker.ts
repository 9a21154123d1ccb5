/**
 * Texts and scoring data of the symptom checker: the introduction, the limitations the user
 * accepts, the questionnaire's steps, the warning signs, the tickable symptoms with their points,
 * and the verdicts with their next steps. Weights and thresholds here decide the verdict; change
 * them only with the texts.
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
export const checks: readonly string[] = [
  'Warning Signs',
  'Temperature',
  'Symptoms',
  'Onset',
  'Diagnosis',
];

export const warningSignsQuestion =
  'Do you have any of these warning signs now? Tick any that apply.';

/** Signs of serious illness: any one of them needs an ambulance, whatever the score. */
export const warningSigns: readonly string[] = [
  'Difficulty breathing',
  'Chest pain',
  'Confusion or unusual drowsiness',
  'Blue or grey lips',
  'A seizure (fit)',
  'Vomiting that will not stop, or not drinking',
];

/** Shown on the warning-signs step as soon as a sign is ticked. */
export const warningSignTickedLine: PhoneLine = [
  'This could be an emergency. Call ',
  emergencyAustralia,
  ' (',
  emergencyNewZealand,
  ' in New Zealand) now.',
];

export const temperatureQuestion = 'What is your temperature? Use your thermometer as directed.';
export const symptomsQuestion = 'Select all symptoms that apply to you.';
export const onsetQuestion = 'Did your symptoms come on quickly?';

export const noThermometerLabel = 'I feel feverish but have no thermometer';
/** In place of the reading while the answer above is ticked. */
export const noThermometerValue = 'Feverish';
export const noThermometerNote =
  'Counted as a fever. The slider is not used while this is ticked; untick it to use the slider.';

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

/** A measured temperature of this many degrees or more needs a doctor today, whatever the score. */
export const seeDoctorTodayFrom = 39.5;

/**
 * From this many degrees, or with a fever felt but not measured, a vaccination waits until the
 * person is well: booking is never the verdict's main step.
 */
export const bookOnceWellFrom = 38.5;

export const nextLabel = 'Next';
export const startAgainLabel = 'Start Again';

/** What the verdict says, from the most urgent. */
export type VerdictKind = 'emergency' | 'seeDoctorToday' | 'possibleFlu' | 'fluUnlikely';

/** A verdict's steps: a call (its numbers as call links) or a button that opens a screen. */
export type VerdictAction = 'callEmergency' | 'callDoctor' | 'bookVaccination' | 'contactDoctor';
export type CallAction = Extract<VerdictAction, `call${string}`>;
export type ButtonAction = Exclude<VerdictAction, CallAction>;

/** The texts of one verdict, its numbers to call among them. */
export interface VerdictTexts {
  readonly heading: string;
  readonly paragraphs: readonly DiagnosisParagraph[];
  /** The main step in words: with the numbers to call, or above the main button. */
  readonly mainStep: PhoneLine;
}

const callGpOrHealthdirect: PhoneLine = [
  'Call your GP or healthdirect now on ',
  healthdirect,
  ' (Healthline ',
  healthline,
  ' in New Zealand).',
];

export const emergencyTexts: VerdictTexts = {
  heading: 'This could be an emergency',
  mainStep: [
    'Call ',
    emergencyAustralia,
    ' (',
    emergencyNewZealand,
    ' in New Zealand) now and ask for an ambulance.',
  ],
  paragraphs: [
    {
      text: 'A warning sign you ticked can mean a serious illness that needs care straight away, whatever your other answers.',
    },
    {
      text: 'Do not wait to see whether it gets better, and do not drive yourself to hospital. If someone is with you, ask them to stay until help arrives.',
    },
  ],
};

export const seeDoctorTodayTexts: VerdictTexts = {
  heading: 'See a doctor today',
  mainStep: [
    'Call your GP or healthdirect now on ',
    healthdirect,
    ' (Healthline ',
    healthline,
    ' in New Zealand) to be seen today.',
  ],
  paragraphs: [
    {
      text: 'A temperature of 39.5°C or more needs a doctor today, whatever your other symptoms. It can come from flu or from another infection that needs treatment.',
    },
    {
      text: 'If it is flu, antiviral medicines work best when they are started within 48 hours of the first symptoms, so do not wait.',
    },
    {
      text: 'Rest and drink plenty of fluids while you wait to be seen. Book your flu vaccination only once you are well again.',
    },
  ],
};

export const possibleFluTexts: VerdictTexts = {
  heading: 'You may have flu',
  mainStep: [
    ...callGpOrHealthdirect,
    ' A nurse or doctor can tell you whether, and how soon, you need to be seen.',
  ],
  paragraphs: [
    { text: 'Based on your symptoms it is possible that you have flu.\n' },
    {
      text: 'Are you pregnant, do you have a weakened immune system or an underlying medical condition or are you 65 years or older?\n',
      bold: true,
    },
    {
      text: 'If so, you are at higher risk of complications of flu, such as pneumonia. Contact your GP as soon as possible, today if you can, and say that you may have flu.\n',
    },
    {
      text: 'Antiviral medicines can shorten flu and lower the risk of complications. They work best when started within 48 hours of the first symptoms, so call soon. After 48 hours a doctor may still advise them, especially if you are at higher risk.\n',
    },
    {
      text: 'Most healthy adults get better at home within a week with rest and fluids. Call your GP or healthdirect again if your symptoms get worse or have not improved. Go to an emergency department only for the emergency signs below.',
    },
  ],
};

const fluUnlikelyParagraphs: readonly DiagnosisParagraph[] = [
  {
    text: 'Based on your symptoms it is unlikely that you have flu. However, other illnesses share symptoms with a cold or flu, so if you are concerned, please consult your doctor.\n',
  },
  {
    text: 'If your symptoms are severe, get worse, cause you concern or have not improved after one week, contact your doctor.',
  },
];

/** Flu unlikely, without a fever that puts off the vaccination: booking is the main step. */
export const fluUnlikelyTexts: VerdictTexts = {
  heading: 'Flu is unlikely',
  mainStep: [
    'A flu vaccination each year is the best protection against flu. A mild cold is no reason to put it off, but if you have a fever, book for a day after it has passed.',
  ],
  paragraphs: fluUnlikelyParagraphs,
};

/** Flu unlikely, with a fever of 38.5°C or more, or one felt without a thermometer. */
export const fluUnlikelyWithFeverTexts: VerdictTexts = {
  heading: 'Flu is unlikely',
  mainStep: [
    'You have a fever. Rest, drink plenty of fluids, and call your GP or healthdirect on ',
    healthdirect,
    ' (Healthline ',
    healthline,
    ' in New Zealand) if it lasts more than two days or you are worried.',
  ],
  paragraphs: fluUnlikelyParagraphs,
};

/** What is said above each button when it is a later, quieter step. */
export const laterActionLeads: Record<ButtonAction, string> = {
  bookVaccination:
    'Book your flu vaccination for a day once you are well, not while you have a fever.',
  contactDoctor:
    'Later, for a question about flu or the vaccination, you can also write to one of our doctors. This is not for urgent care.',
};

/** The signs that need an ambulance, under every verdict. */
export const emergencyLine: PhoneLine = [
  'Call ',
  emergencyAustralia,
  ' (',
  emergencyNewZealand,
  ' in New Zealand) now for difficulty breathing, chest pain, blue or grey lips, a seizure, confusion or unusual drowsiness, or vomiting that will not stop, or if a child is drowsy or not drinking.',
];

export const nurseLinesIntro =
  'Not sure what to do? A registered nurse can advise you, any time of the day or night:';

export const nurseLines: readonly PhoneLine[] = [
  ['In Australia, call healthdirect on ', healthdirect],
  ['In New Zealand, call Healthline on ', healthline],
];

export const verdictActionLabels: Record<ButtonAction, string> = {
  contactDoctor: 'Contact a Doctor',
  bookVaccination: 'Book a Flu Vaccination',
};

export const helpHeading = 'Need Help?';

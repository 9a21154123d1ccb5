/**
 * The medical conditions a user can add to "My Conditions": for each, its name (also the
 * identifier stored on the device), whether it is safe to be vaccinated against flu with it,
 * and the advice shown under "DESCRIPTION:". Order is the catalogue order of every list.
 */

export interface ConditionContent {
  readonly name: string;
  readonly description: string;
  readonly isSafe: boolean;
}

// A mild cold is no reason to wait, a fever is: the line between them is the Handbook's 38.5 °C.
const coldAdvice =
  'A cold is an infection of the nose and throat (the upper airways). A mild illness like this is no reason to delay your vaccination: with a mild cold it is fine to be vaccinated as planned.\n\n' +
  'If you have a fever (a temperature of 38.5 degrees Celsius or more), delay your vaccination until you are well.\n\n' +
  'If you are not sure whether you are well enough, check with the vaccinator on the day.';

const feverAdvice =
  'If you have a fever (a temperature of 38.5 degrees Celsius or more), delay your vaccination until you are well. With a temperature that high you would usually be too unwell to be at work.\n\n' +
  'A mild illness without a fever, such as a mild cold, is no reason to delay your vaccination.\n\n' +
  'If you are not sure whether you are well enough, check with the vaccinator on the day.';

const steroidAdvice =
  'Oral steroids (for example, prednisone tablets) may weaken your response to the vaccine, but the protection it gives is still important. Discuss this with your doctor.';

/** The line under "WARNINGS:" for a condition that is safe to be vaccinated with. */
export const safeConditionWarning = 'It is safe to recieve a vaccination with this condition';

/**
 * The line under "WARNINGS:" for every other condition. Their advice ranges from "fine, tell the
 * vaccinator" to "delay while feverish", so the line sends the person to someone who can judge.
 */
export const checkFirstConditionWarning =
  'Check with your doctor or vaccinator before you are vaccinated';

/** The line under "WARNINGS:" on a condition's details screen. */
export function conditionWarning(isSafe: boolean): string {
  return isSafe ? safeConditionWarning : checkFirstConditionWarning;
}

export const conditions: readonly ConditionContent[] = [
  { name: 'Cold', isSafe: true, description: coldAdvice },
  {
    name: 'Flu',
    isSafe: false,
    description:
      'If you are unwell with flu symptoms (such as fever, aches, a cough or tiredness), stay at home: do not come to a vaccination session while you are unwell, and be vaccinated once you have recovered.\n\n' +
      'If you have already had flu this year, you will still benefit from the vaccination, because it also protects you against at least 2 other flu strains.\n\n' +
      'If you are not sure whether you have recovered, check with your doctor or the vaccinator.',
  },
  { name: 'Fever/temperature', isSafe: false, description: feverAdvice },
  {
    name: 'Blood pressure/hypertension',
    isSafe: true,
    description:
      'If you have high blood pressure, or take medicine for it, flu vaccination is recommended for you.',
  },
  {
    name: 'Diabetes',
    isSafe: true,
    description:
      'Flu vaccination is recommended for people with diabetes, who are at greater risk of serious complications from flu. In Australia the vaccine is free for people with diabetes under the National Immunisation Program.',
  },
  {
    name: 'Depression',
    isSafe: true,
    description:
      'It is fine to be vaccinated if you have depression, including if you take medication for it.',
  },
  {
    name: 'Fainting',
    isSafe: true,
    description:
      'It is fine to be vaccinated if you have fainted before. Tell the vaccinator before your vaccination: you will be vaccinated sitting down, or lying down if you prefer.\n\n' +
      'To help:\n' +
      '- ask for some privacy\n' +
      '- bring a calm friend with you if that helps\n' +
      '- do not come hungry or thirsty: have something to eat and drink beforehand\n' +
      '- visit the toilet before your vaccination',
  },
  {
    name: 'Pregnancy/breastfeeding',
    isSafe: true,
    description:
      'Flu vaccination is recommended during all stages of pregnancy and while breastfeeding. It protects you and, in the first months of life, your baby.\n\n' +
      'If you have any concerns, discuss them with your obstetrician, midwife or doctor.',
  },
  {
    name: 'Guillain-Barre Syndrome',
    isSafe: false,
    description:
      'Guillain-Barré syndrome, a serious nerve disorder, has very rarely been linked to flu vaccination, and the evidence about vaccinating people who have had it is not conclusive.\n\n' +
      'Please contact your doctor for advice before you are vaccinated, especially if your Guillain-Barré syndrome started within 6 weeks of a previous flu vaccination.',
  },
  {
    name: 'Allergies/allergy',
    isSafe: false,
    description:
      'If you have an egg allergy, even a severe one (anaphylaxis), you can safely have the flu vaccine, whether or not you have had a flu vaccine before: the Australian Immunisation Handbook advises that no allergy test or special precautions are needed. Tell the vaccinator about your allergy, and stay for the usual 15 minutes afterwards.\n\n' +
      'Do not have the vaccine if you have had anaphylaxis (a severe allergic reaction) after a previous flu vaccination or to any of its ingredients: talk to your doctor about what to do.\n\n' +
      'The flu vaccines used in Australia do not contain thiomersal (mercury), gluten, MSG, lactose, human blood or blood products, or latex. Depending on the brand, they may contain traces of gentamicin, neomycin, kanamycin, polymyxin B sulfate, formaldehyde, octoxinol 9 or polysorbate 80. If you are allergic to any of these, check the Product Information or ask the vaccinator.',
  },
  {
    name: 'Autoimmune conditions',
    isSafe: true,
    description:
      'It is fine to be vaccinated if you have an autoimmune condition, even if you have joint injections.\n\n' +
      steroidAdvice,
  },
  {
    name: 'Cancer',
    isSafe: true,
    description:
      'Flu vaccination is recommended for people who have cancer or a history of cancer, as they are at greater risk of complications from flu, such as pneumonia.\n\n' +
      'People who live with or care for someone with cancer should be vaccinated too.',
  },
  {
    name: 'Chemotherapy',
    isSafe: false,
    description:
      'Chemotherapy can weaken your response to the vaccine, but the protection the vaccine gives is still important. Discuss your vaccination, and the best time to have it, with your doctor.',
  },
  {
    name: 'Asthma',
    isSafe: true,
    description:
      'Flu vaccination is recommended for people with asthma, as flu can make asthma worse.\n\n' +
      'If you take theophylline, ask your doctor whether your medication level should be checked with a blood test within a few days of the vaccination.',
  },
  {
    name: 'Epilepsy',
    isSafe: true,
    description:
      'It is fine to be vaccinated if you have epilepsy.\n\n' +
      'If you take carbamazepine (Tegretol), phenytoin (Dilantin) or phenobarbitone, ask your doctor whether your medication level should be checked with a blood test within a few days of the vaccination.',
  },
  {
    name: 'Cholesterol',
    isSafe: true,
    description: 'If you have high cholesterol, flu vaccination is recommended for you.',
  },
  {
    name: 'Bleeding disorder',
    isSafe: false,
    description:
      'If you have a bleeding disorder or take medicine that thins your blood, tell the vaccinator: a bruise (haematoma) may form where the needle goes in.\n\n' +
      'If you are on short-term blood-thinning treatment, you may choose to wait until it has finished before you are vaccinated.\n\n' +
      'If your dose of warfarin or low molecular weight heparin is not stable, ask your doctor to have your levels checked before your vaccination. Delay the vaccination if your INR is more than 3.0 (warfarin) or your anti-Xa level is more than 0.5 Units/ml at 4 hours after your dose (low molecular weight heparin).\n\n' +
      'To reduce bruising, press firmly on the injection site for at least 2 minutes afterwards, without rubbing, and avoid strenuous use of that arm for 24 hours.',
  },
  {
    name: 'Lymphoedema',
    isSafe: true,
    description:
      'It is fine to be vaccinated, but always in the arm that is not affected by lymphoedema.',
  },
  {
    name: 'Arthritis',
    isSafe: true,
    description:
      'It is fine to be vaccinated if you have arthritis, even if you have joint injections.\n\n' +
      steroidAdvice,
  },
];

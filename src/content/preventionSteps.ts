/**
 * The five flu-prevention steps shown one at a time: each with its colour (ARGB, as the theme's
 * `argb` helper takes it), its picture under "graphics/", a headline and a detail text.
 */

export interface PreventionStep {
  readonly color: number;
  readonly image: string;
  readonly headline: string;
  readonly detail: string;
}

export const preventionTipsIntro =
  'Protect yourself and others against flu and colds at work or home.';

export const preventionSteps: readonly PreventionStep[] = [
  {
    color: 0xffdadf4c,
    image: 'icon_step1.png',
    headline:
      'When you are well, an annual flu vaccination is the most important and effective way to prevent influenza.',
    detail:
      'Keep your immune system healthy all year round: eat healthy food, exercise regularly and reduce stress.',
  },
  {
    color: 0xff5a9fe0,
    image: 'icon_step2.png',
    headline:
      'When you are well, wash your hands with soap and water before you touch your eyes, nose, mouth or food.',
    detail:
      'Do this all year round: flu and colds spread all year, so take extra care in the colder months. If soap and water are not available, use an alcohol-based hand wash: carry one with you.\n\n' +
      'When you are sick, wash your hands at least 5 times a day, especially after touching your eyes, nose or mouth or using a tissue. Keep doing this until 7-10 days after you first became sick.',
  },
  {
    color: 0xff63a7b9,
    image: 'icon_step3.png',
    headline:
      'When you are well, regularly disinfect surfaces that many people touch, such as keyboards, phones, taps and door handles, with disinfectant wipes.',
    detail:
      'Do this all year round: flu and colds spread all year, so take extra care in the colder months.\n\n' +
      'When you are sick, avoid touching these surfaces after touching your eyes, nose or mouth or using a tissue. Keep doing this until 7-10 days after you first became sick.',
  },
  {
    color: 0xff69aa88,
    image: 'icon_step4.png',
    headline:
      'When you are sick, sneeze or cough into a tissue, throw it away straight away and wash your hands.',
    detail:
      'If you cannot wash your hands, use an alcohol-based hand wash. If you do not have a tissue, sneeze or cough into the inside of your elbow, not into your hands. Keep doing this for as long as the sneezing or coughing lasts.',
  },
  {
    color: 0xff7eaf4f,
    image: 'icon_step5.png',
    headline:
      'When you are sick, avoid contact with other people as much as possible, or stay 1 metre or more away from them.',
    detail:
      'Talk to your manager about staying away from work. If you must go to work, wear a mask and keep 1 metre or more away from others.\n\n' +
      'At home, wear a mask to protect others, especially young children, babies and people with weaker immune systems, who are more likely to have complications such as pneumonia. Keep doing this until 7-10 days after you first became sick.',
  },
];

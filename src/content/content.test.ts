import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  checkFirstConditionWarning,
  conditionWarning,
  conditions,
  safeConditionWarning,
} from '@/content/conditions';
import { preventionSteps } from '@/content/preventionSteps';

const root = join(__dirname, '..', '..');
const readJson = (file: string): unknown => JSON.parse(readFileSync(join(root, file), 'utf8'));

// The public health sites the FAQ may send a user to.
const trustedHosts = [
  'www.health.gov.au',
  'immunisationhandbook.health.gov.au',
  'www.healthdirect.gov.au',
  'www.tga.gov.au',
  'www.ebs.tga.gov.au',
  'www.servicesaustralia.gov.au',
  'ncirs.org.au',
  'www.immunisationcoalition.org.au',
  'info.health.nz',
  'www.health.govt.nz',
];

type Json = Record<string, unknown>;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

describe('assets/faq.json', () => {
  const document = readJson('assets/faq.json');
  const categories = (Array.isArray(document) ? document : []) as Json[];
  const faqs = categories.flatMap((category) => (category.faqs ?? []) as Json[]);
  const lines = faqs.flatMap((faq) => (faq.answers ?? []) as string[]);

  test('is a list of at least 8 named categories holding at least 60 questions', () => {
    expect(Array.isArray(document)).toBe(true);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    for (const category of categories) {
      expect(Object.keys(category).sort()).toEqual(['categoryName', 'faqs']);
      expect(isText(category.categoryName)).toBe(true);
      expect(Array.isArray(category.faqs) && category.faqs.length > 0).toBe(true);
    }
    expect(faqs.length).toBeGreaterThanOrEqual(60);
  });

  test('every question has a text and at least one non-empty answer line', () => {
    for (const faq of faqs) {
      expect(Object.keys(faq).sort()).toEqual(['answers', 'question']);
      expect(isText(faq.question)).toBe(true);
      const answers = faq.answers as unknown[];
      expect(Array.isArray(answers) && answers.length > 0).toBe(true);
      expect(answers.filter((line) => !isText(line))).toEqual([]);
    }
  });

  // Results are opened by exact text, so a repeated name or question would open the wrong entry.
  test('category names and questions are unique', () => {
    const repeated = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(repeated(categories.map((c) => c.categoryName))).toEqual([]);
    expect(repeated(faqs.map((f) => f.question))).toEqual([]);
  });

  test('bullets use the "  * " form and never a look-alike', () => {
    const lookAlikes = lines.filter((line) => /^\s*[*\-•]/.test(line) && !/^ {2}\* \S/.test(line));
    expect(lookAlikes).toEqual([]);
  });

  test('links are whole lines of https addresses on public health sites', () => {
    const links = lines.filter((line) => line.startsWith('https://'));
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link).not.toMatch(/\s/);
      expect(trustedHosts).toContain(new URL(link).host);
    }
    // An address inside a paragraph or bullet is not tappable, and plain http is never used.
    const buried = lines.filter((line) => !line.startsWith('https://') && /https?:\/\//.test(line));
    expect(buried).toEqual([]);
  });

  const answerOf = (question: string) =>
    ((faqs.find((faq) => faq.question === question)?.answers ?? []) as string[]).join('\n');

  test.each([
    ['Are other vaccines recommended during pregnancy?', /whooping cough/],
    ['Are other vaccines recommended during pregnancy?', /Abrysvo.*28 to 36 weeks/],
    ['Are other vaccines recommended during pregnancy?', /since 3 February 2025/],
    ['Are other vaccines recommended during pregnancy?', /COVID-19.*any stage of pregnancy/],
    ['Who can get a free flu vaccine in New Zealand?', /65 years and over/],
    ['Who can get a free flu vaccine in New Zealand?', /Māori and Pacific people aged 55 to 64/],
    [
      'Who can get a free flu vaccine in New Zealand?',
      /4 years and under who have been in hospital/,
    ],
    ['Who can get a free flu vaccine in New Zealand?', /mental health and addiction/],
    [
      'Who can get a free flu vaccine in New Zealand?',
      /^https:\/\/info\.health\.nz\/immunisations\/vaccines-aotearoa\/flu-influenza-vaccine$/m,
    ],
  ])('"%s" says %s', (question, fact) => {
    expect(answerOf(question)).toMatch(fact);
  });

  // One figure wherever the app says it, the Handbook's.
  test('pressure on the injection site is always at least 2 minutes, without rubbing', () => {
    const pressing = lines.filter((line) => /press\w*\b.*injection site/i.test(line));
    expect(pressing.length).toBeGreaterThan(0);
    expect(pressing.filter((line) => !/at least 2 minutes, without rubbing/.test(line))).toEqual(
      [],
    );
  });
});

describe('assets/medications.json', () => {
  const document = readJson('assets/medications.json');
  const medications = (Array.isArray(document) ? document : []) as Json[];

  test('holds at least 300 medicines, each with a trade name and its ingredients', () => {
    expect(Array.isArray(document)).toBe(true);
    expect(medications.length).toBeGreaterThanOrEqual(300);
    const faulty = medications.filter(
      (m) =>
        !isText(m.trade) ||
        !isText(m.ingredient) ||
        m.trade !== m.trade.trim() ||
        m.ingredient !== m.ingredient.trim() ||
        Object.keys(m).some((key) => !['trade', 'ingredient', 'advise'].includes(key)),
    );
    expect(faulty).toEqual([]);
  });

  const byTrade = (trade: string) => medications.find((m) => m.trade === trade);

  // Each with what the vaccinator needs to hear about it, as the Handbook and the Bleeding
  // disorder, Epilepsy and Asthma texts give it.
  test.each([
    ['Coumadin', /INR .*more than 3\.0/],
    ['Marevan', /INR .*more than 3\.0/],
    ['Eliquis', /bruise.*at least 2 minutes/],
    ['Xarelto', /bruise.*at least 2 minutes/],
    ['Pradaxa', /bruise.*at least 2 minutes/],
    ['Clexane', /anti-Xa level is more than 0\.5 Units\/ml/],
    ['Fragmin', /anti-Xa/],
    ['Plavix', /bruise.*at least 2 minutes/],
    ['Brilinta', /bruise/],
    ['Effient', /bruise/],
    ['Cartia', /bruise/],
    ['Mabthera', /at least 2 weeks before.*6 months or more after/],
    ['Ocrevus', /at least 2 weeks before/],
    ['Methoblastin', /response to the vaccine may be weaker/],
    ['Imuran', /weaker/],
    ['CellCept', /weaker/],
    ['Neoral', /weaker/],
    ['Prograf', /weaker/],
    ['Humira', /weaker/],
    ['Enbrel', /weaker/],
    ['Remicade', /weaker/],
    ['Xeloda', /cancer treatment/],
    ['Solone', /high dose/],
    ['Panafcort', /high dose/],
    ['Tegretol', /level of carbamazepine.*blood test/],
    ['Dilantin', /level of phenytoin.*blood test/],
    ['Nuelin', /level of theophylline.*blood test/],
  ])('%s carries advice for the vaccinator', (trade, fact) => {
    const advice = String(byTrade(trade)?.advise);
    expect(advice).toMatch(fact);
    expect(advice).toMatch(/tell the vaccinator/i);
  });

  test.each(['Panadol', 'Nurofen', 'Ventolin', 'Flixotide'])('%s carries no advice', (trade) => {
    expect(byTrade(trade)).toBeDefined();
    expect(byTrade(trade)?.advise).toBeUndefined();
  });

  test.each([
    ['Paracare', 'paracetamol'],
    ['Pamol', 'paracetamol'],
    ['Ibugesic', 'ibuprofen'],
    ['Salamol', 'salbutamol'],
    ['Marevan', 'warfarin sodium'],
  ])('the New Zealand brand %s is listed with %s', (trade, ingredient) => {
    expect(byTrade(trade)?.ingredient).toBe(ingredient);
  });

  test('no trade name occurs twice, whatever its case', () => {
    const names = medications.map((m) => String(m.trade).toLowerCase());
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});

describe('conditions', () => {
  test.each([
    ['Cold', true],
    ['Flu', false],
    ['Fever/temperature', false],
    ['Blood pressure/hypertension', true],
    ['Diabetes', true],
    ['Depression', true],
    ['Fainting', true],
    ['Pregnancy/breastfeeding', true],
    ['Guillain-Barre Syndrome', false],
    ['Allergies/allergy', false],
    ['Autoimmune conditions', true],
    ['Cancer', true],
    ['Chemotherapy', false],
    ['Asthma', true],
    ['Epilepsy', true],
    ['Cholesterol', true],
    ['Bleeding disorder', false],
    ['Lymphoedema', true],
    ['Arthritis', true],
  ])('%s is in the catalogue with safe = %s', (name, isSafe) => {
    const matches = conditions.filter((c) => c.name === name);
    expect(matches).toHaveLength(1);
    expect(matches[0].isSafe).toBe(isSafe);
    expect(isText(matches[0].description)).toBe(true);
  });

  test('holds the 19 conditions in catalogue order, names free of stray spaces', () => {
    expect(conditions.map((c) => c.name)).toEqual([
      'Cold',
      'Flu',
      'Fever/temperature',
      'Blood pressure/hypertension',
      'Diabetes',
      'Depression',
      'Fainting',
      'Pregnancy/breastfeeding',
      'Guillain-Barre Syndrome',
      'Allergies/allergy',
      'Autoimmune conditions',
      'Cancer',
      'Chemotherapy',
      'Asthma',
      'Epilepsy',
      'Cholesterol',
      'Bleeding disorder',
      'Lymphoedema',
      'Arthritis',
    ]);
    // Names are joined with "," when stored, so a comma would split one name in two.
    expect(conditions.filter((c) => c.name.includes(',') || c.name !== c.name.trim())).toEqual([]);
  });

  // The warning line sends every condition that is not plainly safe to a doctor or the
  // vaccinator; its advice must say the same and never call the vaccine unsafe.
  test.each(conditions.map((c) => [c.name, c] as const))(
    '%s: the warning agrees with the advice',
    (_name, condition) => {
      expect(condition.description).not.toMatch(/not safe|unsafe|should not be vaccinated/i);
      expect(conditionWarning(condition.isSafe)).toBe(
        condition.isSafe ? safeConditionWarning : checkFirstConditionWarning,
      );
      if (!condition.isSafe) expect(condition.description).toMatch(/doctor|vaccinator/);
    },
  );

  test('the warning lines', () => {
    expect(safeConditionWarning).toBe('It is safe to recieve a vaccination with this condition');
    expect(checkFirstConditionWarning).toBe(
      'Check with your doctor or vaccinator before you are vaccinated',
    );
  });

  const describing = (name: string) => conditions.find((c) => c.name === name)?.description;

  // The marker follows the advice: a text that calls vaccination fine or recommended is safe.
  test('the conditions marked not safe are exactly those whose advice asks for care first', () => {
    for (const condition of conditions) {
      if (/fine to be vaccinated|is recommended/i.test(condition.description)) {
        expect([condition.name, condition.isSafe]).toEqual([condition.name, true]);
      }
    }
    expect(conditions.filter((c) => !c.isSafe).map((c) => c.name)).toEqual([
      'Flu',
      'Fever/temperature',
      'Guillain-Barre Syndrome',
      'Allergies/allergy',
      'Chemotherapy',
      'Bleeding disorder',
    ]);
  });

  test('a mild cold is no reason to wait, a fever of 38.5 degrees or more is', () => {
    expect(describing('Cold')).toMatch(/mild cold it is fine to be vaccinated/);
    expect(describing('Cold')).toMatch(
      /fever \(a temperature of 38\.5 degrees Celsius or more\), delay/,
    );
    expect(describing('Cold')).not.toMatch(/2 days/);
    expect(describing('Fever/temperature')).toMatch(/38\.5 degrees Celsius or more\), delay/);
  });

  test('with flu, stay home while unwell and be vaccinated once recovered', () => {
    expect(describing('Flu')).toMatch(/stay at home.*be vaccinated once you have recovered/);
    expect(describing('Flu')).not.toMatch(/38\.5/);
  });

  // One figure, the Handbook's, wherever a text says how long to press on the site.
  test('pressing on the injection site is for at least 2 minutes', () => {
    const pressing = conditions.filter((c) => /\bpress\b/i.test(c.description));
    expect(pressing.map((c) => c.name)).toEqual(['Bleeding disorder']);
    expect(describing('Bleeding disorder')).toMatch(
      /for at least 2 minutes afterwards, without rubbing/,
    );
    expect(describing('Bleeding disorder')).not.toMatch(/5 minutes/);
  });
});

describe('prevention steps', () => {
  test('each of the five steps names a picture that is shipped', () => {
    expect(preventionSteps).toHaveLength(5);
    const missing = preventionSteps
      .map((step) => step.image)
      .filter((image) => !existsSync(join(root, 'assets', 'graphics', image)));
    expect(missing).toEqual([]);
  });

  // Flu and colds spread all year: no step may read as if its care stopped after winter.
  test('no step limits its care to a season', () => {
    const seasonal = preventionSteps.filter((step) =>
      /autumn|end of winter/i.test(`${step.headline} ${step.detail}`),
    );
    expect(seasonal).toEqual([]);
  });
});

import { MedicationData } from '@/common/MedicationData';
import {
  Medication,
  safeMedicationWarning,
  tellVaccinatorWarning,
  unlistedMedicationWarning,
} from '@/model/Medication';

let data: MedicationData;
let all: readonly Medication[];

beforeAll(async () => {
  data = new MedicationData();
  await data.init();
  all = data.allMedications ?? [];
});

const named = (trade: string) => all.find((m) => m.tradeName === trade);

describe('the medication catalogue', () => {
  test('the line under "WARNINGS:" never calls a medicine with advice safe', () => {
    expect(all.length).toBeGreaterThan(0);
    for (const medication of all) {
      const expected =
        medication.advice === undefined ? safeMedicationWarning : tellVaccinatorWarning;
      expect([medication.tradeName, medication.warning]).toEqual([medication.tradeName, expected]);
    }
    // Above all those whose advice may ask for a delay or a blood level first.
    const conditional = all.filter((m) => /delay|defer|INR|anti-Xa/i.test(m.advice ?? ''));
    expect(conditional.map((m) => m.tradeName)).toEqual(
      expect.arrayContaining(['Coumadin', 'Marevan', 'Clexane', 'Fragmin', 'Heparin']),
    );
    expect(conditional.filter((m) => m.warning !== tellVaccinatorWarning)).toEqual([]);
  });

  test('a name the user typed keeps its own line', () => {
    expect(new Medication({ tradeName: 'Tonic' }).warning).toBe(unlistedMedicationWarning);
    expect(new Medication({ tradeName: 'Tonic', advice: 'x' }).warning).toBe(
      unlistedMedicationWarning,
    );
  });

  test('no trade name occurs twice, whatever its case', () => {
    const names = all.map((m) => (m.tradeName ?? '').toLowerCase());
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  // Names the condition texts use, and common New Zealand brands.
  test.each([
    ['heparin', 'Heparin', 'heparin sodium'],
    ['phenobarbitone', 'Phenobarbitone', 'phenobarbital'],
    ['Lorstat', 'Lorstat', 'atorvastatin'],
    ['Loxalate', 'Loxalate', 'escitalopram'],
    ['Zapril', 'Zapril', 'cilazapril'],
    ['Inhibace', 'Inhibace', 'cilazapril'],
    ['Respigen', 'Respigen', 'salbutamol'],
    ['Cipflox', 'Cipflox', 'ciprofloxacin'],
    ['tysabri', 'Tysabri', 'natalizumab'],
    ['KEYTRUDA', 'Keytruda', 'pembrolizumab'],
  ])('searching "%s" finds %s (%s)', (query, trade, ingredient) => {
    const found = data.search(query).find((m) => m.tradeName === trade);
    expect(found?.ingredient).toBe(ingredient);
  });

  // Each as its classmates: the immune-weakening medicines, the cancer treatments, the
  // checkpoint inhibitors, the epilepsy medicines with a blood level, the blood thinners.
  test.each([
    ['Tysabri', 'Gilenya'],
    ['Taltz', 'Cosentyx'],
    ['Skyrizi', 'Stelara'],
    ['Tremfya', 'Cosentyx'],
    ['Temodal', 'Xeloda'],
    ['Ibrance', 'Xeloda'],
    ['Kisqali', 'Xeloda'],
    ['Tagrisso', 'Xeloda'],
    ['Herceptin', 'Xeloda'],
    ['Avastin', 'Xeloda'],
    ['Keytruda', 'Opdivo'],
  ])('%s carries the advice of %s', (trade, classmate) => {
    expect(named(classmate)?.advice).toBeDefined();
    expect(named(trade)?.advice).toBe(named(classmate)?.advice);
  });

  test.each([
    ['Keytruda', /recommended.*oncologist/],
    ['Phenobarbitone', /level of phenobarbital.*blood test/],
    ['Heparin', /blood thinner.*at least 2 minutes/],
    // The high-dose line in the medicine's own milligrams, as much as 20 mg of prednisolone.
    ['Medrol', /16 mg or more of methylprednisolone a day.*20 mg of prednisolone.*2 weeks/],
    ['Dexmethsone', /3 mg or more of dexamethasone a day.*20 mg of prednisolone.*2 weeks/],
  ])('%s: %s', (trade, fact) => {
    expect(named(trade)?.advice).toMatch(fact);
    expect(named(trade)?.advice).toMatch(/tell the vaccinator/i);
  });

  // A brand sits with the other entries of its ingredient and says what they say.
  test.each(['Lorstat', 'Loxalate', 'Inhibace', 'Respigen', 'Cipflox', 'Apo-Leflunomide'])(
    '%s stands next to an entry of its ingredient, with the same advice',
    (trade) => {
      const index = all.findIndex((m) => m.tradeName === trade);
      const { ingredient, advice } = all[index];
      const neighbours = [all[index - 1], all[index + 1]].filter(
        (m) => m?.ingredient === ingredient,
      );
      expect(neighbours.length).toBeGreaterThan(0);
      for (const m of neighbours) expect(m.advice).toBe(advice);
    },
  );

  // One figure, the Handbook's, wherever a text says how long to press on the site.
  test('every medicine that says how long to press says at least 2 minutes', () => {
    const pressing = all.filter((m) => /\bpress\b/i.test(m.advice ?? ''));
    expect(pressing.length).toBeGreaterThan(0);
    for (const m of pressing) expect(m.advice).toMatch(/for at least 2 minutes/);
  });
});

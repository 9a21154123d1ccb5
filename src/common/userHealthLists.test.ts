import { Condition } from '@/model/Condition';
import { MedicationData, maxTypedMedicationLength } from '@/common/MedicationData';
import {
  ListRow,
  conditionsPreferenceKey,
  loadUserConditions,
  loadUserMedications,
  medicationsPreferenceKey,
  removeFirst,
  saveUserConditions,
  saveUserMedications,
  searchConditions,
} from '@/common/userHealthLists';
import { Medication } from '@/model/Medication';
import { debugLogMemory } from '@/platform/debugLog';
import { MemoryPreferences, installPreferences } from '@/platform/preferences';

let prefs: MemoryPreferences;
const catalogue = Condition.availableConditions;
const named = (name: string) => catalogue.find((c) => c.name === name)!;

beforeEach(() => {
  prefs = new MemoryPreferences();
  installPreferences(prefs);
  debugLogMemory.clear();
});

describe('medications', () => {
  const panadol = new Medication({ tradeName: 'Panadol', ingredient: 'paracetamol' });
  const nurofen = new Medication({
    tradeName: 'Nurofen',
    ingredient: 'ibuprofen',
    advice: 'Take with food',
  });

  it('saves the list in order under the JSON keys and loads it back equal', async () => {
    await saveUserMedications([nurofen, panadol, nurofen]);
    expect(JSON.parse(prefs.values.get(medicationsPreferenceKey)!)).toEqual([
      { ingredient: 'ibuprofen', trade: 'Nurofen', advise: 'Take with food' },
      { ingredient: 'paracetamol', trade: 'Panadol' },
      { ingredient: 'ibuprofen', trade: 'Nurofen', advise: 'Take with food' },
    ]);
    const loaded = await loadUserMedications();
    expect(loaded?.map(String)).toEqual([nurofen, panadol, nurofen].map(String));
    expect(loaded?.[0].equals(nurofen)).toBe(true);
  });

  test.each([
    ['not JSON', '[{"trade":'],
    ['the wrong shape', '{"trade":"Panadol"}'],
  ])('a stored text that is %s loads nothing and is logged', async (_name, text) => {
    prefs.values.set(medicationsPreferenceKey, text);
    expect(await loadUserMedications()).toBeUndefined();
    expect(debugLogMemory.lines().some((l) => l.startsWith('medications: could not load'))).toBe(
      true,
    );
  });

  it('gives equal entries rows of their own: removing one row leaves the other', () => {
    const rows = ListRow.of([panadol, panadol, nurofen]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
    expect(rows[0].equals(rows[0])).toBe(true);
    expect(rows[0].equals(rows[1])).toBe(false);
    expect(rows[0].equals(new ListRow(panadol))).toBe(false);
    const [first, second, third] = rows;
    expect(removeFirst(rows, second)).toBe(true);
    expect(rows).toEqual([first, third]);
    expect(rows.map((r) => r.key)).toEqual([first.key, third.key]);
    expect(rows.map((r) => r.entry)).toEqual([panadol, nurofen]);
  });

  it('removes the first of two equal entries', () => {
    const list = [
      panadol,
      nurofen,
      new Medication({ tradeName: 'Panadol', ingredient: 'paracetamol' }),
    ];
    expect(removeFirst(list, panadol)).toBe(true);
    expect(list.map((m) => m.tradeName)).toEqual(['Nurofen', 'Panadol']);
    expect(removeFirst([], panadol)).toBe(false);
  });

  it('searches the shipped catalogue: at most 10, in file order, whatever the case', async () => {
    const data = new MedicationData();
    await data.init();
    const all = data.allMedications!;
    const expected = all.filter((m) => m.tradeName?.toLowerCase().includes('pan')).slice(0, 10);
    expect(expected.length).toBeGreaterThan(1);
    expect(data.search('PAN')).toEqual(expected);
    expect(data.search('a')).toHaveLength(10);
    expect(data.search('no such medicine')).toEqual([]);
    // Loaded in this test, so that a run that maps code to the tests that ran it sees these too.
    expect(data.search('PARACETAMOL').map((m) => m.tradeName)).toContain('Panadol');
    expect(data.named(' PANADOL ')?.tradeName).toBe('Panadol');
    expect(all.every((m) => m.tradeName !== undefined && m.ingredient !== undefined)).toBe(true);
  });
});

describe('the medication catalogue', () => {
  let data: MedicationData;
  beforeAll(async () => {
    data = new MedicationData();
    await data.init();
  });
  const trades = (query: string) => data.search(query).map((m) => m.tradeName);

  test.each([
    ['paracetamol', 'Panadol'],
    ['IBUPROFEN', 'Nurofen'],
    ['warfarin', 'Marevan'],
    ['rituximab', 'Mabthera'],
    ['salbutamol', 'Salamol'],
  ])('"%s" finds %s by its ingredient', (query, trade) => {
    expect(trades(query)).toContain(trade);
  });

  it('lists trade names before ingredient matches, each in catalogue order', () => {
    expect(trades('pred')).toEqual([
      'Redipred',
      'Pred Forte',
      'Prednefrin Forte',
      'Panafcort',
      'Sone',
      'Panafcortelone',
      'Solone',
      'Medrol',
      'Depo-Medrol',
      'Advantan',
    ]);
  });

  test.each([
    ['  Home   brew tonic ', 'Home brew tonic'],
    ['Apo-Something', 'Apo-Something'],
  ])('offers %j, which it lacks, as %j typed in by the user', (text, name) => {
    const typed = data.typed(text)?.medication;
    expect(typed?.tradeName).toBe(name);
    expect(typed?.isTypedByUser).toBe(true);
  });

  test.each(['', '   ', 'panadol', ' PANADOL '])('offers nothing of its own for %j', (text) => {
    expect(data.typed(text)).toBeUndefined();
  });

  it('says why a name too long to keep cannot be added', () => {
    expect(data.typed('x'.repeat(maxTypedMedicationLength))?.medication).toBeDefined();
    expect(data.typed('x'.repeat(maxTypedMedicationLength + 1))?.problem).toBe(
      `A medicine's name can have at most ${maxTypedMedicationLength} characters: shorten it to add it.`,
    );
  });

  it('stores a typed name as a trade name alone, and loads it back as typed', async () => {
    await saveUserMedications([data.typed('Home brew tonic')!.medication!]);
    expect(prefs.values.get(medicationsPreferenceKey)).toBe('[{"trade":"Home brew tonic"}]');
    const [loaded] = (await loadUserMedications(data))!;
    expect(loaded.isTypedByUser).toBe(true);
    expect(loaded.tradeName).toBe('Home brew tonic');
  });

  it("loads a list saved before the advice was written with the catalogue's advice", async () => {
    prefs.values.set(
      medicationsPreferenceKey,
      JSON.stringify([{ trade: 'Coumadin', ingredient: 'warfarin sodium' }, { trade: 'Paracare' }]),
    );
    const loaded = (await loadUserMedications(data))!;
    expect(loaded[0].advice).toMatch(/INR/);
    // A name once typed in that the catalogue now knows becomes its entry.
    expect(loaded[1].ingredient).toBe('paracetamol');
    expect(loaded[1].isTypedByUser).toBe(false);
  });
});

describe('conditions', () => {
  test.each([
    ['Asthma,No such thing,Diabetes', ['Asthma', 'Diabetes']],
    ['', []],
    ['Cold,Cold', ['Cold', 'Cold']],
    ['asthma', []],
  ])('stored %j loads as %j', async (text, names) => {
    prefs.values.set(conditionsPreferenceKey, text);
    expect((await loadUserConditions(catalogue)).map((c) => c.name)).toEqual(names);
  });

  it('loads an empty list when nothing is stored', async () => {
    expect(await loadUserConditions(catalogue)).toEqual([]);
  });

  test.each([
    [['Cold', 'Cancer'], 'Cold,Cancer'],
    [[], ''],
  ])('saves %j as %j', async (names, text) => {
    await saveUserConditions(names.map(named));
    expect(prefs.values.get(conditionsPreferenceKey)).toBe(text);
  });

  it('lists at most 10 matches in catalogue order, whatever the case', () => {
    expect(searchConditions(catalogue, 'ASTH').map((c) => c.name)).toEqual(['Asthma']);
    const withE = catalogue.filter((c) => c.name.toLowerCase().includes('e'));
    expect(withE.length).toBeGreaterThan(10);
    expect(searchConditions(catalogue, 'E')).toEqual(withE.slice(0, 10));
  });

  it('has the 19 conditions, equal by name', () => {
    expect(catalogue).toHaveLength(19);
    expect(Condition.availableConditions).not.toBe(catalogue);
    expect(new Condition('Cold', 'other text', false).equals(named('Cold'))).toBe(true);
    expect(named('Cold').isSafe).toBe(true);
  });
});

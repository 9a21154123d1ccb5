import { Medication } from './Medication';

describe('the line under "WARNINGS:"', () => {
  test.each<[string, Medication, Medication['warningKind'], string]>([
    [
      'a catalogue medicine without advice',
      new Medication({ tradeName: 'Panadol', ingredient: 'paracetamol' }),
      'safe',
      'This medication is Safe',
    ],
    [
      'a catalogue medicine with advice for the vaccinator',
      new Medication({ tradeName: 'Marevan', ingredient: 'warfarin', advice: 'Check the INR' }),
      'notice',
      'Tell your vaccinator that you take this medicine',
    ],
    [
      'a name the user typed in',
      new Medication({ tradeName: 'Home brew tonic' }),
      'unlisted',
      'This medication is not in our list: tell the vaccinator that you take it',
    ],
  ])('%s', (_, medication, kind, line) => {
    expect(medication.warningKind).toBe(kind);
    expect(medication.warning).toBe(line);
  });
});

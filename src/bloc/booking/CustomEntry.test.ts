import { Booking } from '@/model/response/Booking';

import { CustomEntry, generateCustomEntries } from './CustomEntry';
import { InputType } from './InputType';

const describeEntries = (booking: Booking) =>
  generateCustomEntries(booking).map((e) => ({
    key: e.key,
    label: e.label,
    value: e.value,
    type: String(e.inputParameters.inputType),
    items: e.inputParameters.items,
    mandatory: e.mandatory,
  }));

describe('generateCustomEntries', () => {
  test.each<[string, ConstructorParameters<typeof Booking>[0]]>([
    ['no labels at all', {}],
    [
      'every label empty',
      {
        payrollLabel: '',
        phoneLabel: '',
        custom1Label: '',
        custom11Label: '',
        custom12Label: '',
        custom13Label: '',
        payrollVisible: true,
        phoneVisible: true,
        custom1Visible: true,
        custom12List: 'Day;Night',
      },
    ],
    ['payroll hidden', { payrollLabel: 'Employee ID', payrollVisible: false }],
    ['the phone hidden', { phoneLabel: 'Work phone', phoneVisible: false }],
    [
      'custom1 hidden',
      { custom1Label: 'Department', custom1Visible: false, custom1LinkedToList: false },
    ],
  ])('gives no entry for %s', (_, fields) => {
    expect(generateCustomEntries(new Booking(fields))).toEqual([]);
  });

  it('gives a mandatory payroll text entry with the booking label', () => {
    const booking = new Booking({
      payrollLabel: 'Employee ID',
      payrollVisible: true,
      payrollMandatory: true,
    });
    expect(describeEntries(booking)).toEqual([
      {
        key: 'payroll',
        label: 'Employee ID',
        value: '',
        type: 'InputType.textField',
        items: undefined,
        mandatory: true,
      },
    ]);
  });

  test.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
    [false, false, false],
  ])(
    'custom11 list with linked-to-list %s and custom1 mandatory %s is mandatory: %s',
    (linked, custom1Mandatory, expected) => {
      const booking = new Booking({
        custom1Label: 'Department',
        custom1Visible: true,
        custom1Mandatory,
        custom1LinkedToList: linked,
        custom11Label: 'Work site',
        custom11List: 'Perth CBD;Kalgoorlie',
      });
      const entries = describeEntries(booking);
      expect(entries.map((e) => e.key)).toEqual(['custom11', 'custom1']);
      expect(entries[0]).toEqual({
        key: 'custom11',
        label: 'Work site',
        value: '',
        type: 'InputType.picker',
        items: ['Perth CBD', 'Kalgoorlie'],
        mandatory: expected,
      });
      expect(entries[1].type).toBe('InputType.textField');
    },
  );

  it('takes the phone’s mandatory flag and the cost centre’s list from the booking', () => {
    const booking = new Booking({
      phoneLabel: 'Work phone',
      phoneVisible: true,
      phoneMandatory: true,
      custom13Label: 'Cost centre',
      custom13List: 'CC-1;CC-2',
    });
    expect(describeEntries(booking).map((e) => [e.key, e.type, e.items, e.mandatory])).toEqual([
      ['phone', 'InputType.textField', undefined, true],
      ['custom13', 'InputType.picker', ['CC-1', 'CC-2'], false],
    ]);
  });

  it('orders all six entries and never makes custom12 or custom13 mandatory', () => {
    const booking = new Booking({
      custom13Label: 'Cost centre',
      custom12Label: 'Shift',
      custom12List: 'Day;Night;Swing',
      custom11Label: 'Work site',
      custom1Label: 'Department',
      custom1Visible: true,
      custom1Mandatory: true,
      custom1LinkedToList: true,
      phoneLabel: 'Work phone',
      phoneVisible: true,
      phoneMandatory: false,
      payrollLabel: 'Employee ID',
      payrollVisible: true,
      payrollMandatory: true,
    });
    expect(describeEntries(booking).map((e) => [e.key, e.type, e.mandatory])).toEqual([
      ['payroll', 'InputType.textField', true],
      ['phone', 'InputType.textField', false],
      ['custom11', 'InputType.textField', true],
      ['custom1', 'InputType.textField', true],
      ['custom12', 'InputType.picker', false],
      ['custom13', 'InputType.textField', false],
    ]);
  });
});

describe('CustomEntry.defaultInit', () => {
  test.each([
    ['Day;Night;', ['Day', 'Night', '']],
    ['', ['']],
    [' Day ; Night', [' Day ', ' Night']],
    [';', ['', '']],
  ])('splits the list %j into %j without trimming', (listString, items) => {
    const entry = CustomEntry.defaultInit('custom12', 'Shift', { listString });
    expect(entry?.inputParameters.inputType).toBe(InputType.picker);
    expect(entry?.inputParameters.items).toEqual(items);
  });

  it('treats absent booking flags as visible and not mandatory', () => {
    const entry = CustomEntry.defaultInit('phone', 'Work phone', {
      visible: undefined,
      mandatory: undefined,
    });
    expect(entry).toMatchObject({ key: 'phone', mandatory: false, value: '' });
  });

  it('makes a distinct entry each time, compared by identity', () => {
    const a = CustomEntry.defaultInit('phone', 'Work phone');
    const b = CustomEntry.defaultInit('phone', 'Work phone');
    expect(a).not.toBe(b);
    const responses = new Map([[a!, 'x']]);
    expect(responses.has(b!)).toBe(false);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateWheelPicker, dateWith, offeredParts } from '@/components/form/DateWheelPicker';
import { FormDatePicker } from '@/components/form/FormDatePicker';
import { FormInput } from '@/components/form/FormInput';
import { FormPicker, initialPickerIndex } from '@/components/form/FormPicker';
import { FormTextField } from '@/components/form/FormTextField';
import { BottomSheet } from '@/components/form/BottomSheet';
import { keyStep, wheelRows } from '@/components/form/WheelPicker';
import { MemoryKeyboard, installKeyboard, nativeKeyboard } from '@/platform/keyboard';

const options = ['Questions regarding the flu vaccination', 'Report a side effect'];

let kb: MemoryKeyboard;
beforeEach(() => {
  kb = new MemoryKeyboard();
  installKeyboard(kb);
});
afterEach(() => installKeyboard(nativeKeyboard));

const adjust = (name: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', {
    nativeEvent: { actionName },
  });

describe('FormPicker', () => {
  test.each([
    { value: '', index: 0 },
    { value: 'not offered', index: 0 },
    { value: 'Report a side effect', index: 1 },
  ])('value "$value" opens on option $index', ({ value, index }) => {
    expect(initialPickerIndex(value, options)).toBe(index);
  });

  async function open(value: string) {
    const onSelected = jest.fn();
    await render(
      <FormPicker label="Enquiry Type" value={value} options={options} onSelected={onSelected} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: /^Enquiry Type/ }));
    return onSelected;
  }

  test('an empty value opens on the first option; confirming unmoved reports 0', async () => {
    const onSelected = await open('');
    expect(screen.getByRole('adjustable', { name: 'Enquiry Type' })).toHaveAccessibilityValue({
      text: options[0],
    });
    expect(screen.getByRole('button', { name: 'Enquiry Type' })).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onSelected).toHaveBeenCalledWith(0);
    expect(screen.queryByRole('adjustable')).toBeNull();
  });

  test('a value among the options opens on it; moving the wheel changes the confirmed index', async () => {
    const onSelected = await open('Report a side effect');
    const wheel = screen.getByRole('adjustable', { name: 'Enquiry Type' });
    expect(wheel).toHaveAccessibilityValue({ text: options[1] });
    await adjust('Enquiry Type', 'increment'); // already the last: stays
    await adjust('Enquiry Type', 'decrement');
    expect(wheel).toHaveAccessibilityValue({ text: options[0] });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onSelected).toHaveBeenCalledWith(0);
  });

  test.each([
    ['Enquiry Type', 'Enquiry Type'],
    ['COUNTRY:', 'COUNTRY'],
    ['Shirt size * ', 'Shirt size *'],
  ])('the sheet of "%s" is titled "%s"', async (label, title) => {
    await render(<FormPicker label={label} value="" options={options} onSelected={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  test('a sheet without a title has no heading', async () => {
    await render(
      <BottomSheet visible onCancel={jest.fn()} onConfirm={jest.fn()} accessibilityLabel="Shade">
        <></>
      </BottomSheet>,
    );
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('cancel reports nothing and clears the active mark; opening leaves the keyboard', async () => {
    const onSelected = await open('');
    expect(kb.dismissCount).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: `Enquiry Type` })).toBeCollapsed();
  });
});

describe('FormDatePicker', () => {
  async function open(date: Date) {
    const onChanged = jest.fn();
    await render(<FormDatePicker label="Date of Birth * " date={date} onChanged={onChanged} />);
    return onChanged;
  }

  test('shows dd/MM/yyyy; opening closes the keyboard; the sheet is titled with the label', async () => {
    await open(new Date(2007, 0, 1));
    expect(screen.getByText('01/01/2007')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Date of Birth *, 01/01/2007' }));
    expect(kb.dismissCount).toBe(1);
    expect(screen.getByRole('header', { name: 'Date of Birth *' })).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Month' })).toHaveAccessibilityValue({
      text: 'Jan',
    });
    expect(screen.getByRole('adjustable', { name: 'Day' })).toHaveAccessibilityValue({ text: '1' });
    expect(screen.getByRole('adjustable', { name: 'Year' })).toHaveAccessibilityValue({
      text: '2007',
    });
  });

  test('confirming reports the date set on the wheels; cancelling reports nothing', async () => {
    const onChanged = await open(new Date(2007, 0, 31));
    await fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    await adjust('Month', 'increment'); // 31 Jan -> Feb: the day is kept within the month
    await adjust('Year', 'decrement');
    expect(screen.getByRole('adjustable', { name: 'Day' })).toHaveAccessibilityValue({
      text: '28',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChanged).toHaveBeenCalledWith(new Date(2006, 1, 28));

    await fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    await adjust('Day', 'increment');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('date wheels', () => {
  test.each([
    { from: new Date(2000, 0, 31), part: { month: 1 }, to: new Date(2000, 1, 29) },
    { from: new Date(2000, 1, 29), part: { year: 2001 }, to: new Date(2001, 1, 28) },
    { from: new Date(2000, 4, 10), part: { day: 31 }, to: new Date(2000, 4, 31) },
    { from: new Date(1850, 5, 1), part: {}, to: new Date(1900, 5, 1) },
    { from: new Date(2150, 5, 1), part: {}, to: new Date(2100, 5, 1) },
  ])('$from with $part gives $to', ({ from, part, to }) => {
    expect(dateWith(from, part)).toEqual(to);
  });

  test('the year wheel runs from 1900 to 2100', async () => {
    const onChange = jest.fn();
    await render(<DateWheelPicker date={new Date(1900, 0, 1)} onChange={onChange} />);
    expect(screen.getByRole('adjustable', { name: 'Year' })).toHaveAccessibilityValue({
      min: 0,
      max: 200,
      now: 0,
    });
    expect(screen.getByText('2100', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('within a range', () => {
    const range = { earliest: new Date(1905, 2, 10), latest: new Date(2025, 5, 15) };

    test.each([
      { from: new Date(2025, 5, 16), part: {}, to: new Date(2025, 5, 15) },
      { from: new Date(2025, 0, 31), part: { month: 11 }, to: new Date(2025, 5, 15) },
      { from: new Date(1990, 2, 1), part: { year: 1905 }, to: new Date(1905, 2, 10) },
      { from: new Date(1990, 2, 12), part: { year: 1905 }, to: new Date(1905, 2, 12) },
      { from: new Date(1800, 0, 1), part: {}, to: new Date(1905, 2, 10) },
    ])('$from with $part gives $to', ({ from, part, to }) => {
      expect(dateWith(from, part, range)).toEqual(to);
    });

    test.each([
      {
        shown: new Date(2025, 5, 1),
        parts: { firstMonth: 0, lastMonth: 5, firstDay: 1, lastDay: 15 },
      },
      {
        shown: new Date(2025, 1, 1),
        parts: { firstMonth: 0, lastMonth: 5, firstDay: 1, lastDay: 28 },
      },
      {
        shown: new Date(1905, 2, 20),
        parts: { firstMonth: 2, lastMonth: 11, firstDay: 10, lastDay: 31 },
      },
      {
        shown: new Date(1990, 1, 1),
        parts: { firstMonth: 0, lastMonth: 11, firstDay: 1, lastDay: 28 },
      },
    ])('offers only the months and days in range around $shown', ({ shown, parts }) => {
      expect(offeredParts(shown, range)).toEqual(parts);
    });

    test('the wheels offer the range only, and a move past its end stops at the last day', async () => {
      const onChange = jest.fn();
      await render(
        <DateWheelPicker date={new Date(2025, 5, 15)} onChange={onChange} range={range} />,
      );
      expect(screen.getByRole('adjustable', { name: 'Year' })).toHaveAccessibilityValue({
        min: 0,
        max: 120,
        now: 120,
      });
      expect(screen.getByRole('adjustable', { name: 'Month' })).toHaveAccessibilityValue({
        max: 5,
        text: 'Jun',
      });
      expect(screen.getByRole('adjustable', { name: 'Day' })).toHaveAccessibilityValue({
        max: 14,
        text: '15',
      });
      await adjust('Day', 'increment');
      expect(onChange).not.toHaveBeenCalled();
    });
  });

  // Rows of 32 showing 7: a text needing more height makes every row taller and fewer show, so
  // the wheel keeps about its height (never fewer than 3 rows, always an odd number).
  test.each([
    { tallest: 0, step: 32, shown: 7 },
    { tallest: 26, step: 32, shown: 7 },
    { tallest: 30, step: 36, shown: 5 },
    { tallest: 37, step: 43, shown: 5 },
    { tallest: 54, step: 60, shown: 3 },
    { tallest: 120, step: 126, shown: 3 },
  ])('a tallest text of $tallest gives rows of $step, $shown shown', ({ tallest, step, shown }) => {
    expect(wheelRows(32, 7, tallest)).toEqual({ step, shown });
  });

  test.each([
    { key: 'ArrowDown', index: 3, step: 1 },
    { key: 'ArrowUp', index: 3, step: -1 },
    { key: 'PageDown', index: 3, step: 7 },
    { key: 'Home', index: 3, step: -3 },
    { key: 'End', index: 3, step: 6 },
    { key: 'a', index: 3, step: 0 },
  ])('key $key at row $index of 10 moves $step', ({ key, index, step }) => {
    expect(keyStep(key, 7, 10, index)).toBe(step);
  });
});

test('a FormInput without a label shows the control alone', async () => {
  await render(
    <FormInput>
      <FormTextField placeholder="What are your symptoms?" multiline />
    </FormInput>,
  );
  expect(screen.getByPlaceholderText('What are your symptoms?')).toBeOnTheScreen();
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});

test('a FormTextField in error shows the error under the line', async () => {
  await render(
    <FormInput label="CVV">
      <FormTextField placeholder="000" error="CVV or CVC" />
    </FormInput>,
  );
  expect(screen.getByText('CVV or CVC')).toBeOnTheScreen();
  expect(screen.getByLabelText('CVV')).toBeOnTheScreen();
});

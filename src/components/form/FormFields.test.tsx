import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FocusController } from '@/common/FocusController';
import { AppText } from '@/components/AppText';
import { FormFields, type FormFieldEntry } from '@/components/form/FormFields';
import { MemoryKeyboard, installKeyboard, nativeKeyboard } from '@/platform/keyboard';

beforeEach(() => installKeyboard(new MemoryKeyboard()));
afterEach(() => installKeyboard(nativeKeyboard));

async function draw<K extends string>(
  fields: FormFieldEntry<K>[],
  values: Record<K, string>,
  extra: { inputStyle?: object } = {},
) {
  const focus = new FocusController();
  const onChangeText = jest.fn();
  await render(
    <FormFields
      fields={fields}
      focus={focus}
      values={values}
      onChangeText={onChangeText}
      {...extra}
    />,
  );
  return { focus, onChangeText };
}

const inputs = () => screen.container.queryAll((node) => node.type === 'TextInput');

test('draws the fields in order, each named, hinted and filled; typing reports its key', async () => {
  const { focus, onChangeText } = await draw(
    [
      { key: 'email', label: 'Email *', hint: 'Enter your email address', focusIndex: 0 },
      {
        key: 'expiry',
        label: 'MM/YY',
        hint: 'Enter your card expiry',
        accessibilityLabel: 'Expiry date, MM/YY',
        focusIndex: 2,
      },
      { key: 'message', hint: 'What is your question?', focusIndex: 5 },
    ],
    { email: 'ava@example.com', expiry: '12/30', message: 'Hello' },
  );

  expect(screen.getByText('Email *')).toBeOnTheScreen();
  expect(screen.getByText('MM/YY')).toBeOnTheScreen();
  expect(inputs().map((input) => [input.props.accessibilityLabel, input.props.value])).toEqual([
    ['Email *', 'ava@example.com'],
    ['Expiry date, MM/YY', '12/30'],
    // Without a label, the hint names the field.
    ['What is your question?', 'Hello'],
  ]);
  expect(inputs().map((input) => input.props.placeholder)).toEqual([
    'Enter your email address',
    'Enter your card expiry',
    'What is your question?',
  ]);
  expect([...focus.nodes.keys()]).toEqual([0, 2, 5]);

  await fireEvent.changeText(screen.getByLabelText('Expiry date, MM/YY'), '01/31');
  expect(onChangeText).toHaveBeenCalledWith('expiry', '01/31');
});

test.each([
  {
    name: 'a one-line field (the default)',
    field: {},
    props: { returnKeyType: 'next', submitBehavior: 'submit', numberOfLines: undefined },
    calls: 'focusNext',
  },
  {
    name: 'a last one-line field',
    field: { returnKeyType: 'done' },
    props: { returnKeyType: 'done', submitBehavior: undefined, blurOnSubmit: undefined },
    calls: 'dismissFocus',
  },
  {
    name: 'a text area',
    field: { returnKeyType: 'done', multiline: true },
    props: {
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
      blurOnSubmit: true,
      multiline: true,
      numberOfLines: 6,
    },
    calls: 'dismissFocus',
  },
] as const)('$name submits with its return key and calls $calls', async (c) => {
  // A field after it, so that "next" has somewhere to go.
  const { focus } = await draw(
    [
      { key: 'a', hint: 'A', focusIndex: 0, ...c.field },
      { key: 'b', hint: 'B', focusIndex: 1 },
    ],
    { a: '', b: '' },
  );
  const focusNext = jest.spyOn(focus, 'focusNext');
  const dismissFocus = jest.spyOn(focus, 'dismissFocus');
  const [input] = inputs();
  const shown = Object.fromEntries(Object.keys(c.props).map((name) => [name, input.props[name]]));
  expect(shown).toEqual(c.props);

  await fireEvent(input, 'focus');
  await fireEvent(input, 'submitEditing');
  expect({
    focusNext: focusNext.mock.calls.length,
    dismissFocus: dismissFocus.mock.calls.length,
  }).toEqual({ focusNext: 0, dismissFocus: 0, [c.calls]: 1 });
});

test('a row puts its fields side by side with the spacer between; each keeps its extras', async () => {
  const styles = StyleSheet.create({
    narrow: { width: '100%' },
    gap: { width: 7 },
    shrink: { minWidth: 0 },
  });
  await draw(
    [
      {
        row: [
          {
            key: 'number',
            label: 'Card Number',
            focusIndex: 0,
            secureTextEntry: true,
            autoComplete: 'off',
            importantForAutofill: 'no',
            error: 'Please enter your card number',
            inputStyle: styles.narrow,
          },
          {
            key: 'cvv',
            label: 'CVV',
            focusIndex: 1,
            marked: true,
            trailing: <AppText>Valid</AppText>,
          },
        ],
        gapStyle: styles.gap,
      },
    ],
    { number: '', cvv: '123' },
    { inputStyle: styles.shrink },
  );

  const [number, cvv] = inputs();
  expect(number.props).toMatchObject({
    secureTextEntry: true,
    autoComplete: 'off',
    importantForAutofill: 'no',
  });
  // The list's style first, then the field's own.
  expect(StyleSheet.flatten(number.props.style)).toMatchObject({ minWidth: 0, width: '100%' });
  expect(StyleSheet.flatten(cvv.props.style)).toMatchObject({ minWidth: 0 });
  expect(screen.getByText('Please enter your card number')).toBeOnTheScreen();
  expect(screen.getByText('Valid')).toBeOnTheScreen();

  const row = screen.container.queryAll(
    (node) => node.type === 'View' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
  )[0];
  const [first, gap, second] = row.children as (typeof row)[];
  expect(row.children).toHaveLength(3);
  expect(StyleSheet.flatten(gap.props.style)).toEqual({ width: 7 });
  expect(first.queryAll((node) => node.type === 'TextInput')).toEqual([number]);
  expect(second.queryAll((node) => node.type === 'TextInput')).toEqual([cvv]);
});

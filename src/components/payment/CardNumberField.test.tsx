import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FocusController } from '@/common/FocusController';
import { CardNumberField } from '@/components/payment/CardNumberField';
import { platformName, type PlatformName } from '@/platform/platformName';
import { MemoryKeyboard, installKeyboard, nativeKeyboard } from '@/platform/keyboard';

jest.mock('@/platform/platformName', () => ({ platformName: jest.fn() }));
const onPlatform = (name: PlatformName) => jest.mocked(platformName).mockReturnValue(name);

beforeEach(() => installKeyboard(new MemoryKeyboard()));
afterEach(() => installKeyboard(nativeKeyboard));

/** The field with its number kept as the form keeps it; `typed` follows every change. */
async function draw(initial: string) {
  const typed = { current: initial };
  function Form() {
    const [value, setValue] = useState(initial);
    return (
      <CardNumberField
        focus={new FocusController()}
        focusIndex={0}
        value={value}
        onChangeText={(text) => {
          typed.current = text;
          setValue(text);
        }}
      />
    );
  }
  await render(<Form />);
  return typed;
}

const input = () => screen.getByPlaceholderText('Enter your card number');
const toggle = (name: 'Show card number' | 'Hide card number') =>
  fireEvent.press(screen.getByRole('button', { name }));

describe('on a phone', () => {
  beforeEach(() => onPlatform('ios'));

  it('is a secure field until shown, and the number survives showing and hiding', async () => {
    const typed = await draw('4242 4242');
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(input()).toHaveProp('autoComplete', 'cc-number');
    expect(input()).toHaveDisplayValue('4242 4242');

    await toggle('Show card number');
    expect(input()).toHaveProp('secureTextEntry', false);
    await fireEvent.changeText(input(), '4242 4242 42');
    await toggle('Hide card number');
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(typed.current).toBe('4242 4242 42');
    expect(screen.getByRole('button', { name: 'Show card number' })).toBeOnTheScreen();
  });
});

describe('in a browser', () => {
  beforeEach(() => onPlatform('web'));

  /** What the browser reports for an edit: the field's new text and the caret after it. */
  const edit = (text: string, caret: number) =>
    fireEvent(input(), 'change', { nativeEvent: { text }, target: { selectionEnd: caret } });

  it('shows the number masked in a plain field, and maps edits back onto it', async () => {
    const typed = await draw('4242 4242 4242 4242');
    expect(input()).not.toHaveProp('secureTextEntry', true);
    expect(input()).toHaveDisplayValue('•••• •••• •••• ••••');

    // Backspace after the second digit of the second group ("4242 42|42 …").
    await edit('•••• ••• •••• ••••', 6);
    expect(typed.current).toBe('4242 442 4242 4242');
    expect(input()).toHaveDisplayValue('•••• ••• •••• ••••');
    expect(input()).toHaveProp('selection', { start: 6, end: 6 });

    // A digit typed back in the same place.
    await edit('•••• •2•• •••• ••••', 7);
    expect(typed.current).toBe('4242 4242 4242 4242');

    await toggle('Show card number');
    expect(input()).toHaveDisplayValue('4242 4242 4242 4242');
    await fireEvent.changeText(input(), '5555 5555 5555 4444');
    expect(typed.current).toBe('5555 5555 5555 4444');
    await toggle('Hide card number');
    expect(input()).toHaveDisplayValue('•••• •••• •••• ••••');
  });
});

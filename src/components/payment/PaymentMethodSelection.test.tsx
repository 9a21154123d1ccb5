/*
 * Checks that each payment method's row shows its name, carries one spoken label and reports its
 * method number when pressed. The card row runs on both platforms, the wallet row with the one
 * that belongs to the platform under test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { FocusController } from '@/common/FocusController';
import { PaymentMethodSelection } from '@/components/payment/PaymentMethodSelection';
import { MemoryKeyboard, installKeyboard, nativeKeyboard } from '@/platform/keyboard';

beforeEach(() => installKeyboard(new MemoryKeyboard()));
afterEach(() => installKeyboard(nativeKeyboard));

const wallet =
  Platform.OS === 'ios'
    ? { name: 'Apple Pay', label: 'Pay with Apple Pay', method: 2 }
    : { name: 'Google Pay', label: 'Pay with Google Pay', method: 3 };

test.each([{ name: 'Pay by card', label: 'Pay by card (Visa or Mastercard)', method: 1 }, wallet])(
  'the $name row shows its name beside its box and chooses method $method',
  async (row) => {
    const chosen = jest.fn();
    await render(
      <PaymentMethodSelection
        onMethodSelected={chosen}
        selectedMethod={0}
        focusController={new FocusController()}
        paymentInfo={new PaymentInfoBloc()}
      />,
    );
    // Found by its spoken label, so a changed label fails here before anything else is checked.
    const box = screen.getByRole('checkbox', { name: row.label });
    // The spoken label holds the words on show, which are not read a second time.
    expect(row.label).toContain(row.name);
    // The text is hidden from accessibility, so it is found only when hidden elements are
    // included; the default query on the next line must miss it.
    expect(within(box).getByText(row.name, { includeHiddenElements: true })).toBeTruthy();
    expect(within(box).queryByText(row.name)).toBeNull();
    await fireEvent.press(box);
    expect(chosen).toHaveBeenCalledWith(row.method);
  },
);

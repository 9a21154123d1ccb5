/*
 * Draws the card form with a real `PaymentInfoBloc` and checks the matched heights of the expiry
 * and CVV fields and the messages under invalid fields. No layout runs in these tests, so heights
 * are reported by firing layout events. The keyboard is replaced by an in-memory one for each test
 * and the native one is put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { FocusController } from '@/common/FocusController';
import { CardDetailsForm } from '@/components/payment/CardDetailsForm';
import { MemoryKeyboard, installKeyboard, nativeKeyboard } from '@/platform/keyboard';

beforeEach(() => installKeyboard(new MemoryKeyboard()));
afterEach(() => installKeyboard(nativeKeyboard));

const expiry = () => screen.getByPlaceholderText('Enter your card expiry');
const cvv = () => screen.getByPlaceholderText('000');
/**
 * Undefined means that no height is imposed and the field takes its own.
 */
const heightOf = (input: ReturnType<typeof cvv>) => StyleSheet.flatten(input.props.style).height;

/** The field laid out at `height`, as the phone or the browser reports it. */
const laidOut = (input: ReturnType<typeof cvv>, height: number) =>
  fireEvent(input, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height } } });

async function draw(): Promise<PaymentInfoBloc> {
  const paymentInfo = new PaymentInfoBloc();
  await render(
    <CardDetailsForm focusController={new FocusController()} paymentInfo={paymentInfo} />,
  );
  return paymentInfo;
}

test('the expiry and the CVV are drawn at the taller one’s height, and follow it', async () => {
  await draw();
  // The expiry's hint takes two lines, the CVV's one.
  await laidOut(expiry(), 58);
  await laidOut(cvv(), 46);
  // Only the shorter field is given a height. The expiry, at 58 already the taller, stays free to
  // shrink when its hint needs less room.
  expect(heightOf(cvv())).toBe(58);
  expect(heightOf(expiry())).toBeUndefined();

  await laidOut(cvv(), 58);
  expect(heightOf(cvv())).toBe(58);

  // Wider, the expiry's hint fits one line: both come back to their own height.
  await laidOut(expiry(), 46);
  // The 58 the CVV last reported was the height imposed on it, not its own need. Were it counted,
  // the pair would stay at 58 after the expiry had shrunk to 46.
  expect(heightOf(cvv())).toBe(46);
  await laidOut(cvv(), 46);
  expect(heightOf(cvv())).toBe(46);
  expect(heightOf(expiry())).toBeUndefined();
});

test('every message is shown whole under its field, however many lines it takes', async () => {
  const paymentInfo = await draw();
  await fireEvent.changeText(cvv(), '12');
  // There is no month 13, so this brings up the month's message, while the two-digit CVV brings up
  // its own.
  await fireEvent.changeText(expiry(), '13/30');
  await act(async () => paymentInfo.submissionAttempted());
  for (const text of [
    'Please enter your card number',
    'Please enter your first and last name',
    'Please enter a valid month',
    'Please enter the three digits on the back of your card',
  ]) {
    // A line limit would cut a long message short; undefined means there is none.
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
  }
  // What was typed stays.
  expect(cvv()).toHaveDisplayValue('12');
  expect(expiry()).toHaveDisplayValue('13/30');
});

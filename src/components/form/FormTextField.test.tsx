import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormTextField } from '@/components/form/FormTextField';
import { inputDecoration } from '@/components/form/inputDecoration';

const hint = 'Confirm your email address';
const drawnHint = () => screen.queryByText(hint, { includeHiddenElements: true });
const input = () => screen.getByPlaceholderText(hint);

test.each([
  { kind: 'a one-line field', multiline: false, drawn: true, colour: 'transparent' },
  // A text area wraps its placeholder itself.
  { kind: 'a text area', multiline: true, drawn: false, colour: inputDecoration.hintColor },
])('$kind keeps its placeholder; the field draws the hint itself: $drawn', async (c) => {
  await render(<FormTextField placeholder={hint} multiline={c.multiline} value="" />);
  expect(input().props.placeholderTextColor).toBe(c.colour);
  expect(drawnHint() !== null).toBe(c.drawn);
  // Assistive technology hears the placeholder once, never the drawn copy.
  expect(screen.queryByText(hint)).toBeNull();
});

test('a one-line field grows to hold its hint wrapped, and keeps that height once typed in', async () => {
  const onChangeText = jest.fn();
  await render(<FormTextField placeholder={hint} onChangeText={onChangeText} />);
  await fireEvent(drawnHint()!, 'layout', { nativeEvent: { layout: { height: 70 } } });
  expect(StyleSheet.flatten(input().props.style).minHeight).toBe(70);

  await fireEvent.changeText(input(), 'ava@example.com');
  expect(onChangeText).toHaveBeenCalledWith('ava@example.com');
  expect(StyleSheet.flatten(drawnHint()!.props.style).opacity).toBe(0);
  expect(StyleSheet.flatten(input().props.style).minHeight).toBe(70);
});

test('a hint shorter than the field leaves it at its own height', async () => {
  await render(<FormTextField placeholder="Age" value="" />);
  const age = screen.getByText('Age', { includeHiddenElements: true });
  await fireEvent(age, 'layout', { nativeEvent: { layout: { height: 42 } } });
  expect(StyleSheet.flatten(screen.getByPlaceholderText('Age').props.style).minHeight).toBe(46);
  expect(StyleSheet.flatten(age.props.style).opacity).toBeUndefined();
});

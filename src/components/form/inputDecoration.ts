import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

/** The theme's look of input fields: pale fill, a 2-point underline, labels, hints, errors. */
export const inputDecoration = {
  fillColor: colors.paleGrey,
  labelStyle: {
    ...withWeight(textStyles.bodyMedium, '500'),
    fontSize: 13,
    color: colors.fieldLabel,
  } as TextStyle,
  hintColor: colors.hintText,
  /** The text typed into a field. */
  inputStyle: textStyles.titleMedium,
  errorStyle: {
    ...withWeight(textStyles.bodyLarge, '500'),
    fontSize: 12,
    color: colors.errorText,
  } as TextStyle,
  errorMaxLines: 5,
  borderWidth: 2,
  /** Top corners rounded by 4, the underline below. */
  box: { borderTopLeftRadius: 4, borderTopRightRadius: 4, borderBottomWidth: 2 } as ViewStyle,
  defaultBorderColor: colors.controlOutline,
  focusedBorderColor: colors.navy,
  errorBorderColor: colors.errorText,
} as const;

/** The underline colour of a field: red in error (focused or not), navy when focused or marked. */
export function underlineColor(state: {
  focused: boolean;
  error: boolean;
  marked?: boolean;
}): string {
  if (state.error) return inputDecoration.errorBorderColor;
  if (state.focused || state.marked) return inputDecoration.focusedBorderColor;
  return inputDecoration.defaultBorderColor;
}

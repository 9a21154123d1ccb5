import { useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
} from 'react-native';

import type { FocusController } from '@/common/FocusController';
import Ionicons from '@/components/Ionicons';
import { FormInput } from '@/components/form/FormInput';
import { FormTextField } from '@/components/form/FormTextField';
import { maskCardNumber, unmaskEdit } from '@/components/payment/cardNumberMask';
import { platformName } from '@/platform/platformName';
import { colors } from '@/theme/colors';

export interface CardNumberFieldProps {
  focus: FocusController;
  focusIndex: number;
  /** The number as typed. */
  value: string;
  onChangeText: (text: string) => void;
  /** From the number's validated stream. */
  error?: string;
  marked?: boolean;
  /** The brand image, before the show/hide control. */
  brand?: ReactNode;
}

/** Where the caret is after a browser edit; the event's target is the input element there. */
function caretAfter(e: NativeSyntheticEvent<TextInputChangeEventData>): number | undefined {
  const end = (e as unknown as { target?: { selectionEnd?: unknown } }).target?.selectionEnd;
  return typeof end === 'number' ? end : undefined;
}

/**
 * The card number, hidden until the person asks to see it, with a show/hide control at the end.
 * Phones hide it as a secure field. The web build must not use a password input (the browser's
 * password manager takes it for a password and the other fields for user names), so there it is
 * a plain text field showing the masked number, each edit mapped back onto the number as typed.
 */
export function CardNumberField({
  focus,
  focusIndex,
  value,
  onChangeText,
  error,
  marked,
  brand,
}: CardNumberFieldProps) {
  const [visible, setVisible] = useState(false);
  // A new object after each masked edit, so the caret is put back where the person left it.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  const web = platformName() === 'web';
  const masked = web && !visible;

  const onMaskedChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const at = caretAfter(e);
    onChangeText(unmaskEdit(value, e.nativeEvent.text, at));
    if (at !== undefined) setCaret({ start: at, end: at });
  };

  const toggle = () => {
    setVisible(!visible);
    setCaret(undefined);
    AccessibilityInfo.announceForAccessibility(
      visible ? 'Card number hidden' : 'Card number shown',
    );
  };

  const text = web
    ? {
        value: masked ? maskCardNumber(value) : value,
        ...(masked ? { onChange: onMaskedChange, selection: caret } : { onChangeText }),
      }
    : { value, onChangeText, secureTextEntry: !visible };

  return (
    <FormInput label="Card Number">
      <FormTextField
        focusNode={focus.addNode(focusIndex)}
        placeholder="Enter your card number"
        keyboardType="number-pad"
        autoCapitalize="none"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        spellCheck={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => focus.focusNext()}
        error={error}
        marked={marked}
        {...text}
        trailing={
          <View style={styles.trailing}>
            {brand}
            <Pressable
              onPress={toggle}
              accessibilityRole="button"
              accessibilityLabel={visible ? 'Hide card number' : 'Show card number'}
              style={styles.toggle}
            >
              <Ionicons
                name={visible ? 'eye-off-outline' : 'eye-outline'}
                size={24}
                color={colors.navy}
              />
            </Pressable>
          </View>
        }
      />
    </FormInput>
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', marginEnd: -12 },
  // At least 48 by 48, as every touch target.
  toggle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useId,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

import {
  AppText,
  AppTextInput,
  type AppTextInputProps,
  type AppTextInputRef,
} from '@/components/AppText';
import { FormInputLabelContext } from '@/components/form/FormInput';
import { inputDecoration, underlineColor } from '@/components/form/inputDecoration';
import type { Focusable, FocusNode } from '@/common/FocusController';

export interface FormTextFieldProps extends AppTextInputProps {
  /** The field's handle from the form's `FocusController`. */
  focusNode?: FocusNode;
  /**
   * Shown under the line in red; the line turns red too, and the input is marked invalid
   * (`aria-invalid`, described by the error text) for assistive technology.
   */
  error?: string;
  /** Keeps the line in the focused colour while resting (a field known to be valid). */
  marked?: boolean;
  /** Shown at the end of the field (a tick, a card brand). */
  trailing?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The themed text control of the forms: filled, with an underline that is navy while focused
 * and red in error, the placeholder as hint, and the error text under the line.
 * Autocorrection is off unless asked for.
 */
export const FormTextField = forwardRef<AppTextInputRef, FormTextFieldProps>(function FormTextField(
  {
    focusNode,
    error,
    marked,
    trailing,
    containerStyle,
    style,
    onFocus,
    onBlur,
    accessibilityLabel,
    multiline,
    ...rest
  },
  ref,
) {
  const label = useContext(FormInputLabelContext);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    setFocused(focusNode?.hasFocus ?? false);
  }, [focusNode]);

  const attach = useCallback(
    (input: AppTextInputRef | null) => {
      focusNode?.ref(input as Focusable | null);
      assignRef(ref, input);
    },
    [focusNode, ref],
  );

  const handleFocus = (e: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    focusNode?.onFocus();
    onFocus?.(e as never);
  };
  const handleBlur = (e: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    focusNode?.onBlur();
    onBlur?.(e as never);
  };

  const hasError = !!error;
  const errorId = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={containerStyle}>
      <View
        style={[
          styles.box,
          { borderBottomColor: underlineColor({ focused, error: hasError, marked }) },
          focused && webFocusRing(hasError),
        ]}
      >
        <AppTextInput
          ref={attach}
          autoCorrect={false}
          placeholderTextColor={inputDecoration.hintColor}
          accessibilityLabel={accessibilityLabel ?? label}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          {...rest}
          aria-invalid={hasError ? true : undefined}
          aria-describedby={hasError ? errorId : undefined}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[inputDecoration.inputStyle, styles.input, multiline && styles.multiline, style]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {hasError ? (
        <AppText
          nativeID={errorId}
          style={[inputDecoration.errorStyle, styles.error]}
          numberOfLines={inputDecoration.errorMaxLines}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

// The browser's own ring would cover the underline; the box draws the focus itself instead.
function webFocusRing(error: boolean): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  return {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: underlineColor({ focused: true, error }),
  } as ViewStyle;
}

const styles = StyleSheet.create({
  box: {
    ...inputDecoration.box,
    backgroundColor: inputDecoration.fillColor,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 46,
    ...(Platform.OS === 'web' && ({ outlineStyle: 'none' } as object)),
  },
  multiline: { minHeight: 6 * 20 + 24, maxHeight: 10 * 20 + 24 },
  trailing: { paddingEnd: 12 },
  error: { marginTop: 6, paddingHorizontal: 12 },
});

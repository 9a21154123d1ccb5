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
  type LayoutChangeEvent,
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
import { colors } from '@/theme/colors';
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
 *
 * A one-line field draws its hint itself, behind the control, so that a hint longer than the
 * field (a narrow field, large text) wraps and the field grows to hold it, where the control's
 * own placeholder would be cut off. The placeholder stays, unseen, for assistive technology.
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
    placeholder,
    onChangeText,
    ...rest
  },
  ref,
) {
  const label = useContext(FormInputLabelContext);
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(rest.defaultValue ?? '');
  const [hintHeight, setHintHeight] = useState(0);
  const drawnHint = !multiline && !!placeholder;
  const empty = (rest.value ?? typed) === '';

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
        <View style={styles.control}>
          {drawnHint ? (
            <View style={styles.hintBox} aria-hidden>
              <AppText
                onLayout={(e: LayoutChangeEvent) => setHintHeight(e.nativeEvent.layout.height)}
                // Kept in place while there is text, so that the field keeps its height.
                style={[inputDecoration.inputStyle, styles.hint, !empty && styles.hidden]}
              >
                {placeholder}
              </AppText>
            </View>
          ) : null}
          <AppTextInput
            ref={attach}
            autoCorrect={false}
            placeholder={placeholder}
            placeholderTextColor={drawnHint ? colors.transparent : inputDecoration.hintColor}
            accessibilityLabel={accessibilityLabel ?? label}
            multiline={multiline}
            textAlignVertical={multiline ? 'top' : 'center'}
            {...rest}
            onChangeText={(text) => {
              setTyped(text);
              onChangeText?.(text);
            }}
            aria-invalid={hasError ? true : undefined}
            aria-describedby={hasError ? errorId : undefined}
            onFocus={handleFocus}
            onBlur={handleBlur}
            style={[
              inputDecoration.inputStyle,
              styles.input,
              multiline && styles.multiline,
              style,
              drawnHint && [styles.overHint, { minHeight: Math.max(inputMinHeight, hintHeight) }],
            ]}
          />
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {hasError ? (
        // Whole, however many lines a narrow field needs: a message cut short tells nothing.
        <AppText nativeID={errorId} style={[inputDecoration.errorStyle, styles.error]}>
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

const inputMinHeight = 46;

const styles = StyleSheet.create({
  box: {
    ...inputDecoration.box,
    backgroundColor: inputDecoration.fillColor,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  control: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    flexGrow: 1,
    minWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: inputMinHeight,
    ...(Platform.OS === 'web' && ({ outlineStyle: 'none' } as object)),
  },
  // In the control's place, under it: it never takes a tap.
  hintBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
  hint: { paddingHorizontal: 12, paddingVertical: 12, color: inputDecoration.hintColor },
  hidden: { opacity: 0 },
  // Drawn over the hint, so the caret is never under its letters.
  overHint: { position: 'relative', zIndex: 1 },
  multiline: { minHeight: 6 * 20 + 24, maxHeight: 10 * 20 + 24 },
  trailing: { paddingEnd: 12 },
  error: { marginTop: 6, paddingHorizontal: 12 },
});

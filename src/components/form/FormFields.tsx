/**
 * A form's text fields drawn from a list of descriptions, in the order given.
 *
 * Usage:
 *   const fields: FormFieldEntry<'email' | 'age'>[] = [
 *     { key: 'email', label: 'Email *', hint: 'Enter your email address', focusIndex: 0,
 *       keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
 *     { key: 'age', label: 'Age', hint: 'Enter your age', focusIndex: 1,
 *       keyboardType: 'number-pad', returnKeyType: 'done', error: ageState?.error },
 *   ];
 *   <FormFields fields={fields} focus={focus} values={texts} onChangeText={setText} />
 *
 * `errors` marks fields by key with a failed check's message (see `useFieldChecks`): the red
 * line, the text under it and `aria-invalid`; a field's own `error` shows when it has none.
 *
 * `{ row: [a, b], gapStyle }` puts fields side by side; `FormField` draws one description
 * alone, for a field among other controls.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { FocusController } from '@/common/FocusController';
import { FormInput } from '@/components/form/FormInput';
import { FormTextField, type FormTextFieldProps } from '@/components/form/FormTextField';
import { useNarrowWindow } from '@/theme/ThemeConstants';

/** The text control's settings a field chooses: keyboard, capitals, autofill, masking, name. */
type FieldTextProps = Pick<
  FormTextFieldProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'importantForAutofill'
  | 'textContentType'
  | 'secureTextEntry'
  | 'spellCheck'
  | 'accessibilityLabel'
>;

/** One text field: which text it edits, how it looks and where the focus goes from it. */
export interface FormFieldDescription<K extends string = string> extends FieldTextProps {
  key: K;
  /** Shown above the field; a field without one is named by its hint. */
  label?: string;
  hint?: string;
  /** Its place in the form's `FocusController` order. */
  focusIndex: number;
  /** "next" (the default) moves on to the next field; "done" closes the keyboard. */
  returnKeyType?: 'next' | 'done';
  /** A text area of 6 to 10 lines. */
  multiline?: boolean;
  /** From the field's validated stream: the red line and the text under it. */
  error?: string;
  /** Keeps the line navy while resting (a field known to be valid). */
  marked?: boolean;
  /** Shown at the end of the field (a tick, a card brand). */
  trailing?: ReactNode;
  /** Of the labelled block, e.g. its share of a row. */
  style?: StyleProp<ViewStyle>;
  /** Of the text control. */
  inputStyle?: StyleProp<TextStyle>;
}

/** Fields side by side, with a spacer between each two. */
export interface FormFieldRow<K extends string = string> {
  row: readonly FormFieldDescription<K>[];
  gapStyle: StyleProp<ViewStyle>;
}

export type FormFieldEntry<K extends string = string> = FormFieldDescription<K> | FormFieldRow<K>;

export interface FormFieldProps<K extends string = string> {
  field: FormFieldDescription<K>;
  focus: FocusController;
  value: string;
  onChangeText: (text: string) => void;
  /** Added before the field's own `inputStyle`. */
  inputStyle?: StyleProp<TextStyle>;
}

/** One description drawn alone, for a text field among other controls. */
export function FormField<K extends string>({
  field,
  focus,
  value,
  onChangeText,
  inputStyle,
}: FormFieldProps<K>) {
  const {
    key: _key, // React's, not the control's
    label,
    hint,
    focusIndex,
    returnKeyType = 'next',
    multiline,
    style,
    inputStyle: ownInputStyle,
    accessibilityLabel,
    ...rest
  } = field;
  const submit =
    returnKeyType === 'next'
      ? {
          returnKeyType,
          submitBehavior: 'submit' as const,
          onSubmitEditing: () => focus.focusNext(),
        }
      : {
          returnKeyType,
          onSubmitEditing: () => focus.dismissFocus(),
          // "return" in a text area ends the text; the web's text area knows only the older switch.
          ...(multiline && { submitBehavior: 'blurAndSubmit' as const, blurOnSubmit: true }),
        };
  return (
    <FormInput label={label} style={style}>
      <FormTextField
        focusNode={focus.addNode(focusIndex)}
        placeholder={hint}
        accessibilityLabel={accessibilityLabel ?? (label ? undefined : hint)}
        multiline={multiline}
        numberOfLines={multiline ? 6 : undefined}
        {...rest}
        {...submit}
        value={value}
        onChangeText={onChangeText}
        style={[inputStyle, ownInputStyle]}
      />
    </FormInput>
  );
}

export interface FormFieldsProps<K extends string> {
  fields: readonly FormFieldEntry<K>[];
  focus: FocusController;
  values: Readonly<Record<K, string>>;
  onChangeText: (key: K, text: string) => void;
  /** A failed check's message by field, shown at the field. */
  errors?: Readonly<Partial<Record<string, string>>>;
  /** Added to every field's text control. */
  inputStyle?: StyleProp<TextStyle>;
}

/** Each field's focus index by its key, rows included. */
export function focusIndexes<K extends string>(
  ...lists: readonly (readonly FormFieldEntry<K>[])[]
): Map<K, number> {
  const fields = lists.flat().flatMap((entry) => ('row' in entry ? entry.row : [entry]));
  return new Map(fields.map((field) => [field.key, field.focusIndex]));
}

/** The fields of `fields`, in order, each editing `values[key]`. */
export function FormFields<K extends string>({
  fields,
  focus,
  values,
  onChangeText,
  errors,
  inputStyle,
}: FormFieldsProps<K>) {
  const draw = (field: FormFieldDescription<K>) => (
    <FormField
      key={field.key}
      field={errors?.[field.key] ? { ...field, error: errors[field.key] } : field}
      focus={focus}
      value={values[field.key]}
      onChangeText={(text) => onChangeText(field.key, text)}
      inputStyle={inputStyle}
    />
  );
  // Too narrow for fields side by side (a zoomed browser): each takes the whole width, and
  // drops its share of the row.
  const stacked = useNarrowWindow();
  const drawRow = (entry: FormFieldRow<K>) =>
    stacked ? (
      entry.row.map((field) => draw({ ...field, style: undefined }))
    ) : (
      <View key={entry.row.map((field) => field.key).join()} style={styles.row}>
        {entry.row.flatMap((field, i) =>
          i === 0
            ? [draw(field)]
            : [<View key={`${field.key}-gap`} style={entry.gapStyle} />, draw(field)],
        )}
      </View>
    );
  return <>{fields.map((entry) => ('row' in entry ? drawRow(entry) : draw(entry)))}</>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});

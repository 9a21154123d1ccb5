/**
 * A labelled field: the label (when given) above any control, with the form's spacing
 * (8 points above, 14 below).
 *
 * Usage:
 *   <FormInput label="Email *">
 *     <FormTextField
 *       focusNode={focus.addNode(0)}
 *       placeholder="Enter your email address"
 *       keyboardType="email-address"
 *       returnKeyType="next"
 *       onSubmitEditing={() => focus.focusNext()}
 *       value={email}
 *       onChangeText={setEmail}
 *       error={emailState?.error}      // optional: red line and the text under it
 *     />
 *   </FormInput>
 *
 * `FormTextField` (beside this file) is the themed text control; its accessibility label is the
 * enclosing label unless it is given one. Any other control works as the child too. A form's
 * text fields are drawn from descriptions by `FormFields`, which builds these two.
 */
import { createContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { inputDecoration } from '@/components/form/inputDecoration';

/** The label of the enclosing `FormInput`, for the control's accessibility label. */
export const FormInputLabelContext = createContext<string | undefined>(undefined);

export interface FormInputProps {
  /** Shown above the control; nothing is shown when absent. */
  label?: string;
  /** The wrapped control. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function FormInput({ label, children, style }: FormInputProps) {
  return (
    <View style={[styles.column, style]}>
      {label ? <AppText style={inputDecoration.labelStyle}>{label}</AppText> : null}
      <FormInputLabelContext.Provider value={label?.trim() || undefined}>
        {children}
      </FormInputLabelContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', marginTop: 8, marginBottom: 14 },
});

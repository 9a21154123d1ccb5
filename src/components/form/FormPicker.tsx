/**
 * A labelled single choice: shows `value`; a tap opens a wheel of `options` in a bottom sheet
 * titled with the label, and "Confirm" reports the chosen position. Opening it leaves the keyboard as it is.
 *
 *   <FormPicker label="COUNTRY:" value={country.code} options={['Australia', 'New Zealand']}
 *     onSelected={(i) => setCountry(countries[i])} />
 */
import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { pickerName } from '@/components/form/FormPickerBody';
import { SheetPicker } from '@/components/form/SheetPicker';
import { WheelPicker } from '@/components/form/WheelPicker';
import { textStyles } from '@/theme/textStyles';

export interface FormPickerProps {
  label: string;
  /** The current choice, shown in the box. */
  value: string;
  /** The choices, in display order. */
  options: readonly string[];
  /** Called with the position in `options` of the confirmed choice. */
  onSelected: (index: number) => void;
  /** A failed check's message, shown at the field. */
  error?: string;
  /** The tappable box, for scrolling to a marked field. */
  boxRef?: Ref<View>;
}

/** Where the wheel opens: on `value`, or on the first option when `value` is not offered. */
export function initialPickerIndex(value: string, options: readonly string[]): number {
  return Math.max(0, options.indexOf(value));
}

export function FormPicker({ value, options, onSelected, ...field }: FormPickerProps) {
  const name = pickerName(field.label);
  return (
    <SheetPicker
      {...field}
      title={name}
      shown={value}
      opensAt={() => (options.length === 0 ? null : initialPickerIndex(value, options))}
      onConfirm={onSelected}
    >
      {(selected, select) => (
        <WheelPicker
          items={options}
          selectedIndex={selected}
          onChange={select}
          rowHeight={32}
          textStyle={styles.row}
          accessibilityLabel={name}
        />
      )}
    </SheetPicker>
  );
}

const styles = StyleSheet.create({
  row: textStyles.titleMedium,
});

/**
 * A labelled date: shows `date` as "dd/MM/yyyy" (a four-digit year: "01/01/00" could be 1900 or
 * 2000); a tap closes the keyboard and opens month, day and year wheels (within `range`, 1900
 * to 2100 by default) in a bottom sheet titled with the label; "Confirm" reports the date
 * (local midnight).
 *
 *   <FormDatePicker label="Date of Birth * " date={dateOfBirth ?? defaultDate}
 *     icon={<Ionicons name="calendar-outline" size={20} color={colors.darkGrey} />}
 *     onChanged={setDateOfBirth} />
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { DateWheelPicker, dateWith, type DateRange } from '@/components/form/DateWheelPicker';
import { SheetPicker } from '@/components/form/SheetPicker';
import { formatDate, type DatePattern } from '@/model/dateText';
import { textStyles, withWeight } from '@/theme/textStyles';

export interface FormDatePickerProps {
  /** Shown above the box and as the sheet's title. */
  label: string;
  /** Shown in the box and the wheels' initial value. */
  date: Date;
  /** Shown in the box before the arrow. */
  icon?: ReactNode;
  /** Called with the confirmed date. */
  onChanged: (date: Date) => void;
  /** The dates the wheels offer. */
  range?: DateRange;
  /** A failed check's message, shown at the field. */
  error?: string;
  /** The tappable box, for scrolling to a marked field. */
  boxRef?: Ref<View>;
}

/** The app's date pattern: day, month and the full year. */
export const dateFieldPattern: DatePattern = 'dd/MM/yyyy';

export function FormDatePicker({ date, onChanged, range, ...field }: FormDatePickerProps) {
  return (
    <SheetPicker
      {...field}
      title={field.label}
      shown={formatDate(date, dateFieldPattern)}
      closesKeyboard
      // The wheels open within the range, and confirm what they show.
      opensAt={() => dateWith(date, {}, range)}
      onConfirm={onChanged}
    >
      {(selected, select) => (
        <DateWheelPicker
          date={selected}
          onChange={select}
          range={range}
          rowHeight={30}
          textStyle={styles.row}
        />
      )}
    </SheetPicker>
  );
}

const styles = StyleSheet.create({
  row: withWeight(textStyles.bodyMedium, '800'),
});

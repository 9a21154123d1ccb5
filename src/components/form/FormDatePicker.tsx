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
import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { BottomSheet } from '@/components/form/BottomSheet';
import { DateWheelPicker, dateWith, type DateRange } from '@/components/form/DateWheelPicker';
import { FormPickerBody } from '@/components/form/FormPickerBody';
import { formatDate, type DatePattern } from '@/model/dateText';
import { keyboard } from '@/platform/keyboard';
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

export function FormDatePicker({
  label,
  date,
  icon,
  onChanged,
  range,
  error,
  boxRef,
}: FormDatePickerProps) {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState(date);

  const show = () => {
    keyboard().dismiss();
    // The wheels open within the range, and confirm what they show.
    setSelected(dateWith(date, {}, range));
    setOpen(true);
  };
  const close = () => setOpen(false);

  return (
    <>
      <FormPickerBody
        label={label}
        value={formatDate(date, dateFieldPattern)}
        icon={icon}
        isActive={open}
        onTap={show}
        error={error}
        boxRef={boxRef}
      />
      {open ? (
        <BottomSheet
          visible
          title={label}
          onCancel={close}
          onConfirm={() => {
            close();
            onChanged(selected);
          }}
        >
          <DateWheelPicker
            date={selected}
            onChange={setSelected}
            range={range}
            rowHeight={30}
            textStyle={styles.row}
          />
        </BottomSheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: withWeight(textStyles.bodyMedium, '800'),
});

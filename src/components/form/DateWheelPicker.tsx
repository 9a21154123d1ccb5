import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { WheelPicker } from '@/components/form/WheelPicker';
import { daysInMonth, shortMonths } from '@/model/dateText';

export const firstYear = 1900;
export const lastYear = 2100;

/** The first and last dates the wheels offer (local midnights). */
export interface DateRange {
  readonly earliest: Date;
  readonly latest: Date;
}

function localDate(year: number, month: number, day: number): Date {
  const result = new Date(year, month, day);
  // Years below 100 would otherwise be read as 1900 and on.
  result.setFullYear(year, month, day);
  return result;
}

export const defaultDateRange: DateRange = {
  earliest: localDate(firstYear, 0, 1),
  latest: localDate(lastYear, 11, 31),
};

const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * The date with one part changed, the day kept within the month and the date within `range`
 * (a day before the first offered becomes the first, one after the last the last).
 */
export function dateWith(
  date: Date,
  part: Partial<{ year: number; month: number; day: number }>,
  range: DateRange = defaultDateRange,
): Date {
  const { earliest, latest } = range;
  const year = Math.max(
    earliest.getFullYear(),
    Math.min(latest.getFullYear(), part.year ?? date.getFullYear()),
  );
  const month = part.month ?? date.getMonth();
  const day = Math.min(part.day ?? date.getDate(), daysInMonth(localDate(year, month, 1)));
  const result = localDate(year, month, day);
  if (result < earliest)
    return localDate(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
  if (result > latest) return localDate(latest.getFullYear(), latest.getMonth(), latest.getDate());
  return result;
}

/** The months and days the wheels offer around `shown`: only those within the range. */
export function offeredParts(shown: Date, range: DateRange) {
  const { earliest, latest } = range;
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const firstMonth = year === earliest.getFullYear() ? earliest.getMonth() : 0;
  const lastMonth = year === latest.getFullYear() ? latest.getMonth() : 11;
  const firstDay =
    year === earliest.getFullYear() && month === earliest.getMonth() ? earliest.getDate() : 1;
  const lastDay =
    year === latest.getFullYear() && month === latest.getMonth()
      ? latest.getDate()
      : daysInMonth(shown);
  return { firstMonth, lastMonth, firstDay, lastDay };
}

export interface DateWheelPickerProps {
  date: Date;
  onChange: (date: Date) => void;
  rowHeight?: number;
  textStyle?: StyleProp<TextStyle>;
  /** The dates offered; 1 January 1900 to 31 December 2100 when absent. */
  range?: DateRange;
}

/**
 * Three wheels: month ("Jan" to "Dec"), day, year, offering only dates within `range` (1900
 * to 2100 by default). Local calendar dates.
 */
export function DateWheelPicker({
  date,
  onChange,
  rowHeight = 30,
  textStyle,
  range = defaultDateRange,
}: DateWheelPickerProps) {
  const shown = dateWith(date, {}, range);
  const { firstMonth, lastMonth, firstDay, lastDay } = offeredParts(shown, range);
  const months = shortMonths.slice(firstMonth, lastMonth + 1);
  const days = numbers(firstDay, lastDay);
  const startYear = range.earliest.getFullYear();
  const years = numbers(startYear, range.latest.getFullYear());
  return (
    // Each wheel sets its own height: taller rows (a larger text) show fewer of them.
    <View style={styles.row}>
      <WheelPicker
        items={months}
        selectedIndex={shown.getMonth() - firstMonth}
        onChange={(month) => onChange(dateWith(shown, { month: month + firstMonth }, range))}
        rowHeight={rowHeight}
        textStyle={textStyle}
        accessibilityLabel="Month"
        style={styles.wheel}
      />
      <WheelPicker
        items={days}
        selectedIndex={shown.getDate() - firstDay}
        onChange={(day) => onChange(dateWith(shown, { day: day + firstDay }, range))}
        rowHeight={rowHeight}
        textStyle={textStyle}
        accessibilityLabel="Day"
        style={styles.wheel}
      />
      <WheelPicker
        items={years}
        selectedIndex={shown.getFullYear() - startYear}
        onChange={(year) => onChange(dateWith(shown, { year: year + startYear }, range))}
        rowHeight={rowHeight}
        textStyle={textStyle}
        accessibilityLabel="Year"
        style={styles.wheel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  wheel: { flex: 1 },
});

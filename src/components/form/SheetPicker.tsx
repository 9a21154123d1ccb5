/**
 * What every picker field shares: the box that shows its value, and while open a bottom sheet
 * that holds the picker's wheels. The wheels work on a selection of their own, which "Confirm"
 * reports and "Cancel" drops.
 *
 *   <SheetPicker label="COUNTRY:" title="COUNTRY" shown={country.name}
 *     opensAt={() => countries.indexOf(country)} onConfirm={(i) => setCountry(countries[i])}>
 *     {(selected, select) => <WheelPicker selectedIndex={selected} onChange={select} ... />}
 *   </SheetPicker>
 */
import { useCallback, useState, type ReactNode, type Ref } from 'react';
import type { View } from 'react-native';

import { BottomSheet } from '@/components/form/BottomSheet';
import { FormPickerBody } from '@/components/form/FormPickerBody';
import { keyboard } from '@/platform/keyboard';

export interface SheetPickerProps<T> {
  /** Shown above the box. */
  label: string;
  /** The sheet's title. */
  title: string;
  /** The value as the box shows it. */
  shown: string;
  /** Shown in the box before the arrow. */
  icon?: ReactNode;
  /** A failed check's message, shown at the field. */
  error?: string;
  /** The tappable box, for scrolling to a marked field. */
  boxRef?: Ref<View>;
  /** Whether a tap on the box closes the keyboard too (otherwise it is left as it is). */
  closesKeyboard?: boolean;
  /** The selection the wheels open with, or null when there is nothing to choose from. */
  opensAt: () => T | null;
  /** Called with the selection confirmed. */
  onConfirm: (selected: T) => void;
  /** The wheels, showing `selected` and moving it with `select`. */
  children: (selected: T, select: (selected: T) => void) => ReactNode;
}

export function SheetPicker<T>({
  label,
  title,
  shown,
  icon,
  error,
  boxRef,
  closesKeyboard = false,
  opensAt,
  onConfirm,
  children,
}: SheetPickerProps<T>) {
  const [open, setOpen] = useState(false);
  // What the wheels show while the sheet is open; set on every opening.
  const [selected, setSelected] = useState<T>();

  const show = () => {
    const first = opensAt();
    if (first === null) return;
    if (closesKeyboard) keyboard().dismiss();
    setSelected(() => first);
    setOpen(true);
  };
  const close = () => setOpen(false);
  const select = useCallback((value: T) => setSelected(() => value), []);

  return (
    <>
      <FormPickerBody
        label={label}
        value={shown}
        icon={icon}
        isActive={open}
        onTap={show}
        error={error}
        boxRef={boxRef}
      />
      {open ? (
        <BottomSheet
          visible
          title={title}
          onCancel={close}
          onConfirm={() => {
            close();
            onConfirm(selected as T);
          }}
        >
          {children(selected as T, select)}
        </BottomSheet>
      ) : null}
    </>
  );
}

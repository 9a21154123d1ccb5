/**
 * A form's failed checks shown at their fields: the controller raises a `FieldCheckException`
 * (its floating message is shown as for any exception); the screen marks that field with the
 * message, brings it into view and focuses it. Editing the field clears its mark.
 *
 *   const checks = useFieldChecks(bloc.exceptionStream, (field) => focus.revealField(index[field]));
 *   <FormFields ... errors={checks.errors}
 *     onChangeText={(key, text) => { checks.clear(key); setText(key, text); }} />
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { Observable } from 'rxjs';

import { FieldCheckException } from '@/bloc/common/FieldCheckException';
import type { FocusController } from '@/common/FocusController';

export interface FieldChecks {
  /** The message of the field that failed its check, by the field's key. */
  readonly errors: Readonly<Partial<Record<string, string>>>;
  /** Clears the mark of `field` (the person is editing it). */
  clear(field: string): void;
}

export function useFieldChecks(
  exceptions: Observable<unknown>,
  reveal: (field: string) => void,
): FieldChecks {
  const [errors, setErrors] = useState<Partial<Record<string, string>>>({});
  const pending = useRef<string | undefined>(undefined);
  const latestReveal = useRef(reveal);
  useEffect(() => {
    latestReveal.current = reveal;
  });

  useEffect(() => {
    const subscription = exceptions.subscribe((error) => {
      if (!(error instanceof FieldCheckException)) return;
      pending.current = error.field;
      // One field at a time: the controller reports the first check that fails.
      setErrors({ [error.field]: error.errorMessage ?? error.message });
    });
    return () => subscription.unsubscribe();
  }, [exceptions]);

  // Once the mark is drawn, so the field is measured with its error text.
  useEffect(() => {
    const field = pending.current;
    if (field === undefined) return;
    pending.current = undefined;
    latestReveal.current(field);
  }, [errors]);

  const clear = useCallback(
    (field: string) =>
      setErrors((current) => {
        if (current[field] === undefined) return current;
        const { [field]: _cleared, ...rest } = current;
        return rest;
      }),
    [],
  );

  return { errors, clear };
}

/**
 * Reveals `field` in a form: a text field by its focus index (scrolled to and focused), any
 * other view by the key it registered with `focus.viewRef` (scrolled to; on the web a control
 * is focused too, native views other than text inputs take no focus).
 */
export function revealIn(
  focus: FocusController,
  focusIndexOf: (field: string) => number | undefined,
): (field: string) => void {
  return (field) => {
    const index = focusIndexOf(field);
    if (index !== undefined) focus.revealField(index);
    else focus.revealView(field, Platform.OS === 'web' ? focusWebControl : undefined);
  };
}

function focusWebControl(view: unknown): void {
  (view as { focus?: () => void } | null)?.focus?.();
}

import { useCallback, useEffect, useMemo, useState } from 'react';

import { CorrespondenceBloc } from '@/bloc/correspondence/CorrespondenceBloc';
import type { CorrespondenceFieldKey } from '@/bloc/correspondence/CorrespondenceEvent';
import { isRequiredLabel } from '@/common/fieldChecks';
import { FocusController } from '@/common/FocusController';
import type { FormFieldsProps } from '@/components/form/FormFields';
import { revealIn, useFieldChecks } from '@/components/form/useFieldChecks';
import { useBloc } from '@/components/useBlocState';

export type CorrespondenceTexts = Record<CorrespondenceFieldKey, string>;

/** What the screen's `FormFields` take besides the list. */
export type CorrespondenceFieldProps = Pick<
  FormFieldsProps<CorrespondenceFieldKey>,
  'focus' | 'values' | 'onChangeText' | 'errors'
>;

/** What the form needs to know of each of its fields. */
interface FieldOnForm {
  readonly key: CorrespondenceFieldKey;
  readonly label?: string;
  readonly focusIndex: number;
}

const emptyTexts: CorrespondenceTexts = {
  companyName: '',
  fullName: '',
  email: '',
  phoneNumber: '',
  age: '',
  message: '',
};

/**
 * What an enquiry screen owns for its lifetime: its controller, its focus order and the typed
 * texts. The texts live here, above the form, so they survive the busy indicator that replaces
 * the form while sending. On close the focus is dismissed and every handle released. A field
 * that fails a check is marked, scrolled to and focused; editing it clears the mark.
 */
export function useCorrespondenceForm(fields: readonly FieldOnForm[]) {
  const bloc = useBloc(() => new CorrespondenceBloc());
  const focus = useMemo(() => new FocusController(), []);
  const [texts, setTexts] = useState(emptyTexts);
  const checks = useFieldChecks(
    bloc.exceptionStream,
    revealIn(focus, (key) => fields.find((field) => field.key === key)?.focusIndex),
  );
  const { clear } = checks;

  useEffect(
    () => () => {
      focus.dismissFocus();
      focus.dispose();
    },
    [focus],
  );

  const setText = useCallback(
    (key: keyof CorrespondenceTexts, value: string) => {
      clear(key);
      setTexts((current) => ({ ...current, [key]: value }));
    },
    [clear],
  );

  /**
   * Sends the typed texts; a text the screen has no field for goes out empty. A field whose
   * label ends with " *" must be filled in.
   */
  const send = (correspondenceType: number) => {
    const shown = (key: keyof CorrespondenceTexts) =>
      fields.some((field) => field.key === key) ? texts[key] : '';
    bloc.onSend(
      correspondenceType,
      shown('companyName'),
      shown('fullName'),
      shown('email'),
      shown('phoneNumber'),
      shown('age'),
      shown('message'),
      new Set(fields.filter((field) => isRequiredLabel(field.label)).map((field) => field.key)),
    );
  };

  const fieldProps: CorrespondenceFieldProps = {
    focus,
    values: texts,
    onChangeText: setText,
    errors: checks.errors,
  };

  return { bloc, focus, fieldProps, send };
}

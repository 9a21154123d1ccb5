import { useCallback, useEffect, useMemo, useState } from 'react';

import { CorrespondenceBloc } from '@/bloc/correspondence/CorrespondenceBloc';
import { FocusController } from '@/common/FocusController';
import { useBloc } from '@/components/useBlocState';

export interface CorrespondenceTexts {
  companyName: string;
  fullName: string;
  email: string;
  phoneNumber: string;
  age: string;
  message: string;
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
 * the form while sending. On close the focus is dismissed and every handle released.
 */
export function useCorrespondenceForm() {
  const bloc = useBloc(() => new CorrespondenceBloc());
  const focus = useMemo(() => new FocusController(), []);
  const [texts, setTexts] = useState(emptyTexts);

  useEffect(
    () => () => {
      focus.dismissFocus();
      focus.dispose();
    },
    [focus],
  );

  const setText = useCallback(
    (key: keyof CorrespondenceTexts, value: string) =>
      setTexts((current) => ({ ...current, [key]: value })),
    [],
  );

  /** Sends the typed texts; a text the screen has no field for goes out empty. */
  const send = (
    correspondenceType: number,
    fields: readonly { key: keyof CorrespondenceTexts }[],
  ) => {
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
    );
  };

  /** What the screen's `FormFields` take besides the list. */
  const fieldProps = { focus, values: texts, onChangeText: setText };

  return { bloc, focus, fieldProps, send };
}

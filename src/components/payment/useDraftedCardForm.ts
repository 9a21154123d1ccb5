import { useEffect } from 'react';

import type { CardDraft } from '@/bloc/payment/CardDraft';
import { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { useBloc } from '@/components/useBlocState';

/**
 * The payment screen's card controller, filled from what was typed earlier in the booking
 * attempt and keeping `draft` up with every change, so that the screen opened again shows it.
 */
export function useDraftedCardForm(draft: CardDraft): PaymentInfoBloc {
  const paymentInfo = useBloc(() => new PaymentInfoBloc({ texts: draft.texts }));

  useEffect(
    () =>
      paymentInfo.subscribeState((state) =>
        draft.update({
          number: state.text('number'),
          name: state.text('name'),
          expiry: state.text('expiry'),
          cvv: state.text('cvv'),
        }),
      ),
    [draft, paymentInfo],
  );

  return paymentInfo;
}

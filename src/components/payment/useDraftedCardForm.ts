import { useEffect } from 'react';
import { merge } from 'rxjs';

import type { CardDraft } from '@/bloc/payment/CardDraft';
import { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { useBloc } from '@/components/useBlocState';

/**
 * The payment screen's card controller, filled from what was typed earlier in the booking
 * attempt and keeping `draft` up with every change, so that the screen opened again shows it.
 */
export function useDraftedCardForm(draft: CardDraft): PaymentInfoBloc {
  const paymentInfo = useBloc(() => {
    const form = new PaymentInfoBloc();
    const { number, name, expiry, cvv } = draft.texts;
    form.cardNumberChanged(number);
    form.cardNameChanged(name);
    form.cardExpiryChanged(expiry);
    form.cardCVVChanged(cvv);
    return form;
  });

  useEffect(() => {
    const typed = merge(
      paymentInfo.cardNumber,
      paymentInfo.cardName,
      paymentInfo.cardExpiry,
      paymentInfo.cardCVV,
    );
    const subscription = typed.subscribe(() =>
      draft.update({
        number: paymentInfo.lastCardNumber,
        name: paymentInfo.lastCardName,
        expiry: paymentInfo.lastCardExpiry,
        cvv: paymentInfo.lastCardCVV,
      }),
    );
    return () => subscription.unsubscribe();
  }, [draft, paymentInfo]);

  return paymentInfo;
}

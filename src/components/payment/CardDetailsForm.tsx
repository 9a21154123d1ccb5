import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { FormInputState } from '@/bloc/common/FormInputState';
import { CardType } from '@/bloc/payment/cardTypeTransformer';
import type { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import type { FocusController } from '@/common/FocusController';
import Ionicons from '@/components/Ionicons';
import { FormFields, type FormFieldEntry } from '@/components/form/FormFields';
import { CardNumberField } from '@/components/payment/CardNumberField';
import { useLatest } from '@/components/payment/useLatest';
import { colors } from '@/theme/colors';

export interface CardDetailsFormProps {
  focusController: FocusController;
  paymentInfo: PaymentInfoBloc;
}

const brandImages = {
  [CardType.visa]: require('../../../assets/graphics/visa.png'),
  [CardType.mastercard]: require('../../../assets/graphics/mastercard.png'),
} as const;

const brandNames = { [CardType.visa]: 'Visa', [CardType.mastercard]: 'Mastercard' } as const;

/** Field indexes in the form's focus order. */
const NUMBER = 0;
const NAME = 1;
const EXPIRY = 2;
const CVV = 3;

function Tick({ state }: { state: FormInputState | undefined }) {
  return state?.isValid ? (
    <Ionicons name="checkmark" size={20} color={colors.navy} accessibilityLabel="Valid" />
  ) : null;
}

type CardKey = 'number' | 'name' | 'expiry' | 'cvv';

/** A field's look from its validated stream: the error (once it may show), the line, a tick. */
const validated = (state: FormInputState | undefined) => ({
  error: state?.error,
  marked: state?.isValid,
  trailing: <Tick state={state} />,
});

/** The four card fields, each drawn from its validated stream; the number shows its brand. */
export function CardDetailsForm({ focusController: focus, paymentInfo }: CardDetailsFormProps) {
  // Filled from what was typed before, so a reopened form shows it again.
  const [values, setValues] = useState<Record<CardKey, string>>(() => ({
    number: paymentInfo.lastCardNumber,
    name: paymentInfo.lastCardName,
    expiry: paymentInfo.lastCardExpiry,
    cvv: paymentInfo.lastCardCVV,
  }));

  const streams = useMemo(
    () => ({
      number: paymentInfo.cardNumber,
      name: paymentInfo.cardName,
      expiry: paymentInfo.cardExpiry,
      cvv: paymentInfo.cardCVV,
    }),
    [paymentInfo],
  );
  const numberState = useLatest(streams.number);
  const nameState = useLatest(streams.name);
  const expiryState = useLatest(streams.expiry);
  const cvvState = useLatest(streams.cvv);
  const brand = useLatest(paymentInfo.cardType);

  useEffect(() => {
    const lostFocus: Record<number, () => void> = {
      [NUMBER]: () => paymentInfo.cardNumberLostFocus(),
      [NAME]: () => paymentInfo.cardNameLostFocus(),
      [EXPIRY]: () => paymentInfo.cardExpiryLostFocus(),
      [CVV]: () => paymentInfo.cardCVVLostFocus(),
    };
    const subscription = focus.focusStream.subscribe((state) => {
      if (state.previous !== undefined) lostFocus[state.previous]?.();
    });
    return () => subscription.unsubscribe();
  }, [focus, paymentInfo]);

  const changed: Record<CardKey, (text: string) => void> = {
    number: paymentInfo.cardNumberChanged,
    name: paymentInfo.cardNameChanged,
    expiry: paymentInfo.cardExpiryChanged,
    cvv: paymentInfo.cardCVVChanged,
  };
  const onChangeText = (key: CardKey, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    changed[key](text);
  };

  const fields: FormFieldEntry<Exclude<CardKey, 'number'>>[] = [
    {
      key: 'name',
      label: 'Name',
      hint: 'Enter your name',
      focusIndex: NAME,
      autoCapitalize: 'words',
      autoComplete: 'cc-name',
      ...validated(nameState),
    },
    {
      row: [
        {
          key: 'expiry',
          label: 'MM/YY',
          hint: 'Enter your card expiry',
          focusIndex: EXPIRY,
          accessibilityLabel: 'Expiry date, MM/YY',
          keyboardType: 'number-pad',
          autoCapitalize: 'none',
          autoComplete: 'cc-exp',
          ...validated(expiryState),
          style: styles.expiry,
          inputStyle: styles.narrowInput,
        },
        {
          key: 'cvv',
          label: 'CVV',
          hint: '000',
          focusIndex: CVV,
          keyboardType: 'number-pad',
          autoCapitalize: 'none',
          autoComplete: 'cc-csc',
          returnKeyType: 'done',
          ...validated(cvvState),
          style: styles.cvv,
          inputStyle: styles.narrowInput,
        },
      ],
      gapStyle: styles.gap,
    },
  ];

  return (
    <View style={styles.form}>
      <CardNumberField
        focus={focus}
        focusIndex={NUMBER}
        value={values.number}
        onChangeText={(text) => onChangeText('number', text)}
        error={numberState?.error}
        marked={numberState?.isValid}
        brand={
          brand !== undefined ? (
            <Image
              source={brandImages[brand]}
              style={styles.brand}
              resizeMode="stretch"
              accessibilityLabel={brandNames[brand]}
            />
          ) : null
        }
      />
      <FormFields fields={fields} focus={focus} values={values} onChangeText={onChangeText} />
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  // minWidth 0: a browser's text input would otherwise keep its own width and widen the row.
  expiry: { flex: 60, minWidth: 0 },
  gap: { flex: 15 },
  cvv: { flex: 40, minWidth: 0 },
  narrowInput: { minWidth: 0, width: '100%' },
  brand: { width: 33.5, aspectRatio: 1.66 },
  end: { height: 20 },
});

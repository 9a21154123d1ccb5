import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { FormInputState } from '@/bloc/common/FormInputState';
import { CardType } from '@/bloc/payment/cardTypeTransformer';
import type { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import type { FocusController } from '@/common/FocusController';
import { FormInput } from '@/components/form/FormInput';
import { FormTextField } from '@/components/form/FormTextField';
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

// Card details must not be offered for saving or filled in by the browser or the phone.
const noAutofill = { autoComplete: 'off', importantForAutofill: 'no' } as const;

function Tick({ state }: { state: FormInputState | undefined }) {
  return state?.isValid ? (
    <Ionicons name="checkmark" size={20} color={colors.navy} accessibilityLabel="Valid" />
  ) : null;
}

/**
 * The four card fields, each drawn from its validated stream: the error (once it may show),
 * the marked line and a tick while valid, and the brand image for the number.
 */
export function CardDetailsForm({ focusController: focus, paymentInfo }: CardDetailsFormProps) {
  // Filled from what was typed before, so a reopened form shows it again.
  const [number, setNumber] = useState(() => paymentInfo.lastCardNumber);
  const [name, setName] = useState(() => paymentInfo.lastCardName);
  const [expiry, setExpiry] = useState(() => paymentInfo.lastCardExpiry);
  const [cvv, setCvv] = useState(() => paymentInfo.lastCardCVV);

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

  return (
    <View style={styles.form}>
      <FormInput label="Card Number">
        <FormTextField
          focusNode={focus.addNode(NUMBER)}
          placeholder="Enter your card number"
          keyboardType="number-pad"
          secureTextEntry
          {...noAutofill}
          textContentType="none"
          spellCheck={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => focus.focusNext()}
          value={number}
          onChangeText={(text) => {
            setNumber(text);
            paymentInfo.cardNumberChanged(text);
          }}
          error={numberState?.error}
          marked={numberState?.isValid}
          trailing={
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
      </FormInput>
      <FormInput label="Name">
        <FormTextField
          focusNode={focus.addNode(NAME)}
          placeholder="Enter your name"
          autoCapitalize="words"
          {...noAutofill}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => focus.focusNext()}
          value={name}
          onChangeText={(text) => {
            setName(text);
            paymentInfo.cardNameChanged(text);
          }}
          error={nameState?.error}
          marked={nameState?.isValid}
          trailing={<Tick state={nameState} />}
        />
      </FormInput>
      <View style={styles.row}>
        <FormInput label="MM/YY" style={styles.expiry}>
          <FormTextField
            focusNode={focus.addNode(EXPIRY)}
            placeholder="Enter your card expiry"
            style={styles.narrowInput}
            accessibilityLabel="Expiry date, MM/YY"
            keyboardType="number-pad"
            {...noAutofill}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => focus.focusNext()}
            value={expiry}
            onChangeText={(text) => {
              setExpiry(text);
              paymentInfo.cardExpiryChanged(text);
            }}
            error={expiryState?.error}
            marked={expiryState?.isValid}
            trailing={<Tick state={expiryState} />}
          />
        </FormInput>
        <View style={styles.gap} />
        <FormInput label="CVV" style={styles.cvv}>
          <FormTextField
            focusNode={focus.addNode(CVV)}
            placeholder="000"
            style={styles.narrowInput}
            keyboardType="number-pad"
            {...noAutofill}
            returnKeyType="done"
            onSubmitEditing={() => focus.dismissFocus()}
            value={cvv}
            onChangeText={(text) => {
              setCvv(text);
              paymentInfo.cardCVVChanged(text);
            }}
            error={cvvState?.error}
            marked={cvvState?.isValid}
            trailing={<Tick state={cvvState} />}
          />
        </FormInput>
      </View>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // minWidth 0: a browser's text input would otherwise keep its own width and widen the row.
  expiry: { flex: 60, minWidth: 0 },
  gap: { flex: 15 },
  cvv: { flex: 40, minWidth: 0 },
  narrowInput: { minWidth: 0, width: '100%' },
  brand: { width: 33.5, aspectRatio: 1.66 },
  end: { height: 20 },
});

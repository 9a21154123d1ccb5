import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { FormInputState } from '@/bloc/common/FormInputState';
import { CardType } from '@/bloc/payment/cardTypeTransformer';
import type { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import type { FocusController } from '@/common/FocusController';
import Ionicons from '@/components/Ionicons';
import { FormFields, type FormFieldDescription } from '@/components/form/FormFields';
import { FormInput } from '@/components/form/FormInput';
import { FormTextField } from '@/components/form/FormTextField';
import { CardNumberField } from '@/components/payment/CardNumberField';
import { useMatchedHeights } from '@/components/payment/matchedHeights';
import { useBlocState } from '@/components/useBlocState';
import { colors } from '@/theme/colors';
import { useNarrowWindow } from '@/theme/ThemeConstants';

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

/** A field's look from its validated state: the error (once it may show), the line, a tick. */
const validated = (state: FormInputState | undefined) => ({
  error: state?.error,
  marked: state?.isValid,
  trailing: <Tick state={state} />,
});

type RowKey = 'expiry' | 'cvv';
const rowKeys = ['expiry', 'cvv'] as const;

/**
 * A field of the expiry and CVV row. Drawn here rather than by `FormFields`, as the row measures
 * its fields: the expiry's hint takes two lines where the CVV's takes one, and both are drawn at
 * the taller one's height.
 */
function RowField({
  field,
  focus,
  value,
  onChangeText,
  onLayout,
  height,
}: {
  field: FormFieldDescription<RowKey>;
  focus: FocusController;
  value: string;
  onChangeText: (text: string) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  height: ViewStyle | undefined;
}) {
  const {
    key: _key, // React's, not the control's
    label,
    hint,
    focusIndex,
    returnKeyType = 'next',
    style,
    inputStyle,
    ...rest
  } = field;
  const submit =
    returnKeyType === 'next'
      ? { submitBehavior: 'submit' as const, onSubmitEditing: () => focus.focusNext() }
      : { onSubmitEditing: () => focus.dismissFocus() };
  return (
    <FormInput label={label} style={style}>
      <FormTextField
        focusNode={focus.addNode(focusIndex)}
        placeholder={hint}
        {...rest}
        returnKeyType={returnKeyType}
        {...submit}
        value={value}
        onChangeText={onChangeText}
        onLayout={onLayout}
        style={[inputStyle, height]}
      />
    </FormInput>
  );
}

/** The four card fields, each drawn from its validated state; the number shows its brand. */
export function CardDetailsForm({ focusController: focus, paymentInfo }: CardDetailsFormProps) {
  // Filled from what was typed before, so a reopened form shows it again.
  const [values, setValues] = useState<Record<CardKey, string>>(() => ({
    number: paymentInfo.lastCardNumber,
    name: paymentInfo.lastCardName,
    expiry: paymentInfo.lastCardExpiry,
    cvv: paymentInfo.lastCardCVV,
  }));

  const card = useBlocState(paymentInfo);
  const numberState = card.field('number');
  const nameState = card.field('name');
  const expiryState = card.field('expiry');
  const cvvState = card.field('cvv');
  const brand = card.cardType;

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

  const name: FormFieldDescription<'name'> = {
    key: 'name',
    label: 'Name',
    hint: 'Enter your name',
    focusIndex: NAME,
    autoCapitalize: 'words',
    autoComplete: 'cc-name',
    ...validated(nameState),
  };
  // Too narrow for two fields side by side (a zoomed browser): each takes the whole width.
  const stacked = useNarrowWindow();
  const heights = useMatchedHeights(rowKeys, !stacked);
  const row: Record<RowKey, FormFieldDescription<RowKey>> = {
    expiry: {
      key: 'expiry',
      label: 'MM/YY',
      hint: 'Enter your card expiry',
      focusIndex: EXPIRY,
      accessibilityLabel: 'Expiry date, MM/YY',
      keyboardType: 'number-pad',
      autoCapitalize: 'none',
      autoComplete: 'cc-exp',
      ...validated(expiryState),
      style: stacked ? undefined : styles.expiry,
      inputStyle: styles.narrowInput,
    },
    cvv: {
      key: 'cvv',
      label: 'CVV',
      hint: '000',
      focusIndex: CVV,
      keyboardType: 'number-pad',
      autoCapitalize: 'none',
      autoComplete: 'cc-csc',
      returnKeyType: 'done',
      ...validated(cvvState),
      style: stacked ? undefined : styles.cvv,
      inputStyle: styles.narrowInput,
    },
  };
  const rowField = (key: RowKey) => (
    <RowField
      field={row[key]}
      focus={focus}
      value={values[key]}
      onChangeText={(text) => onChangeText(key, text)}
      onLayout={heights.onLayout(key)}
      height={heights.heightOf(key)}
    />
  );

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
      <FormFields fields={[name]} focus={focus} values={values} onChangeText={onChangeText} />
      {stacked ? (
        <>
          {rowField('expiry')}
          {rowField('cvv')}
        </>
      ) : (
        <View style={styles.row}>
          {rowField('expiry')}
          <View style={styles.gap} />
          {rowField('cvv')}
        </View>
      )}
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

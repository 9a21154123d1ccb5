import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { BookingAction } from '@/bloc/booking/BookingAction';
import { generateCustomEntries } from '@/bloc/booking/CustomEntry';
import { InputType } from '@/bloc/booking/InputType';
import { FocusController } from '@/common/FocusController';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { AppText } from '@/components/AppText';
import { BookingScreen } from '@/components/booking/BookingScreen';
import { aboutToBookText } from '@/components/booking/bookingText';
import { useBookingActions } from '@/components/booking/useBookingActions';
import { FormDatePicker } from '@/components/form/FormDatePicker';
import { FormInput } from '@/components/form/FormInput';
import { FormPicker } from '@/components/form/FormPicker';
import { FormTextField } from '@/components/form/FormTextField';
import { JabwiseButton } from '@/components/JabwiseButton';
import { useBlocState } from '@/components/useBlocState';
import { DateTime } from '@/model/core';
import type { Booking } from '@/model/response/Booking';
import { detailsSubmitLabel } from '@/model/response/submitLabels';
import { screenCapture } from '@/platform/screenCapture';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

type TextKey =
  | 'email'
  | 'confirmEmail'
  | 'firstName'
  | 'lastName'
  | 'medicare'
  | 'medicareIRN'
  | 'postcode'
  | 'mobile';

const emptyTexts: Record<TextKey, string> = {
  email: '',
  confirmEmail: '',
  firstName: '',
  lastName: '',
  medicare: '',
  medicareIRN: '',
  postcode: '',
  mobile: '',
};

/** One text field of the participant's details: its label, hint, focus index and keyboard. */
interface ParticipantField {
  key: TextKey;
  label: (booking: Booking) => string;
  hint: string;
  focus: number;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
}

const required = (label: string) => () => `${label} *`;
const medicareLabel = (label: string) => (booking: Booking) =>
  booking.medicareRequired ? `${label} *` : label;

const fields: Record<TextKey, ParticipantField> = {
  email: {
    key: 'email',
    label: required('Email'),
    hint: 'Enter your email address',
    focus: 0,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  confirmEmail: {
    key: 'confirmEmail',
    label: required('Confirm Email'),
    hint: 'Confirm your email address',
    focus: 1,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  firstName: {
    key: 'firstName',
    label: required('First Name'),
    hint: 'Enter your first name',
    focus: 2,
    keyboardType: 'default',
    autoCapitalize: 'words',
    autoComplete: 'given-name',
  },
  lastName: {
    key: 'lastName',
    label: required('Last Name'),
    hint: 'Enter your last name',
    focus: 3,
    keyboardType: 'default',
    autoCapitalize: 'words',
    autoComplete: 'family-name',
  },
  medicare: {
    key: 'medicare',
    label: medicareLabel('Medicare Number'),
    hint: 'Enter Medicare number',
    focus: 4,
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
  },
  medicareIRN: {
    key: 'medicareIRN',
    label: medicareLabel('Medicare IRN'),
    hint: 'Number Position',
    focus: 5,
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
  },
  postcode: {
    key: 'postcode',
    label: required('Home Postcode'),
    hint: 'Enter your postcode',
    focus: 6,
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
    autoComplete: 'postal-code',
  },
  mobile: {
    key: 'mobile',
    label: () => 'Mobile Number',
    hint: 'Enter your mobile number',
    focus: 7,
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
    autoComplete: 'tel',
  },
};

const screenCaptureKey = 'NewBookingPage';

/** What the date field shows until a date is confirmed: 1 January, 18 years back. */
export function defaultDateOfBirth(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 18, 0, 1);
}

/** The participant's details and the booking's own extra fields. */
export function NewBookingPage({ bloc, slot }: PageParams<'NewBookingPage'>) {
  const state = useBlocState(bloc);
  const booking = state.booking;
  const margin = useHorizontalMargin();
  const focus = useMemo(() => new FocusController(), []);
  const [texts, setTexts] = useState(emptyTexts);
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>(undefined);
  // Set up once from the booking the attempt started with.
  const [customEntries] = useState(() => generateCustomEntries(bloc.state.booking));
  const [responses, setResponses] = useState<string[]>(() => customEntries.map((e) => e.value));

  useEffect(() => {
    // The Medicare number must not end up in a screenshot, a recording or the app switcher.
    void screenCapture().prevent(screenCaptureKey);
    return () => {
      void screenCapture().allow(screenCaptureKey);
      focus.dismissFocus();
      focus.dispose();
    };
  }, [focus]);

  // Payment straight from here is a paid booking without consent questions.
  useBookingActions(bloc, [BookingAction.showConsent, BookingAction.showPayment]);

  const setText = (key: TextKey) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));
  const setResponse = (k: number, value: string) =>
    setResponses((current) => current.map((r, i) => (i === k ? value : r)));

  const submit = () => {
    bloc.onAddParticipantDetails({
      email: texts.email,
      confirmEmail: texts.confirmEmail,
      firstName: texts.firstName,
      lastName: texts.lastName,
      medicare: texts.medicare,
      medicareIRN: texts.medicareIRN,
      mobile: texts.mobile,
      postcode: texts.postcode,
      dateOfBirth:
        dateOfBirth === undefined
          ? undefined
          : DateTime.local(
              dateOfBirth.getFullYear(),
              dateOfBirth.getMonth() + 1,
              dateOfBirth.getDate(),
            ),
      sex: 'M',
      customEntries: new Map(customEntries.map((entry, k) => [entry, responses[k]])),
      slotNumber: slot?.slotNo,
    });
  };

  const textField = (field: ParticipantField, style?: object) => (
    <FormInput label={field.label(booking)} style={style}>
      <FormTextField
        focusNode={focus.addNode(field.focus)}
        placeholder={field.hint}
        keyboardType={field.keyboardType}
        autoCapitalize={field.autoCapitalize}
        autoComplete={field.autoComplete}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => focus.focusNext()}
        value={texts[field.key]}
        onChangeText={setText(field.key)}
        style={styles.shrink}
      />
    </FormInput>
  );

  return (
    <BookingScreen
      title="Make a Booking"
      exceptionStream={bloc.exceptionStream}
      busy={state.isSubmitting}
    >
      {() => (
        <FocusKeyboardAvoider
          focusController={focus}
          contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
        >
          <AppText variant="bodyMedium">{aboutToBookText(booking)}</AppText>
          <View style={styles.gap12} />
          {booking.paymentRequired === true ? (
            <AppText variant="bodyMedium" style={styles.payment}>
              {`This booking requires a payment of ${booking.formattedCost}`}
            </AppText>
          ) : null}
          {textField(fields.email)}
          {textField(fields.confirmEmail)}
          {textField(fields.firstName)}
          {textField(fields.lastName)}
          <View style={styles.row}>
            {textField(fields.medicare, styles.grow)}
            <View style={styles.gap10} />
            {textField(fields.medicareIRN, styles.irn)}
          </View>
          {booking.showDateOfBirth === true ? (
            <FormDatePicker
              label="Date of Birth * "
              date={dateOfBirth ?? defaultDateOfBirth()}
              icon={<Ionicons name="calendar-outline" size={20} color={colors.darkGrey} />}
              onChanged={setDateOfBirth}
            />
          ) : null}
          {textField(fields.postcode)}
          {textField(fields.mobile)}
          {customEntries.map((entry, k) =>
            entry.inputParameters.inputType === InputType.picker ? (
              <FormPicker
                key={entry.key}
                label={`${entry.label} *`}
                value={responses[k]}
                options={entry.inputParameters.items ?? []}
                onSelected={(j) => setResponse(k, entry.inputParameters.items?.[j] ?? '')}
              />
            ) : (
              <FormInput key={entry.key} label={entry.mandatory ? `${entry.label} *` : entry.label}>
                <FormTextField
                  focusNode={focus.addNode(8 + k)}
                  keyboardType="default"
                  autoCapitalize="none"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => focus.focusNext()}
                  value={responses[k]}
                  onChangeText={(value) => setResponse(k, value)}
                />
              </FormInput>
            ),
          )}
          <View style={styles.gap20} />
          <JabwiseButton onPressed={submit}>{detailsSubmitLabel(booking)}</JabwiseButton>
          <View style={styles.gap16} />
        </FocusKeyboardAvoider>
      )}
    </BookingScreen>
  );
}

const styles = StyleSheet.create({
  payment: { ...withWeight(textStyles.bodyMedium, '700'), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  // A web text input is as wide as its placeholder unless allowed to shrink.
  shrink: { minWidth: 0, width: '100%' },
  irn: { width: 120 },
  gap10: { width: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});

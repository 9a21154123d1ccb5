import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BookingAction } from '@/bloc/booking/BookingAction';
import { generateCustomEntries, type CustomEntry } from '@/bloc/booking/CustomEntry';
import { InputType } from '@/bloc/booking/InputType';
import { FocusController } from '@/common/FocusController';
import Ionicons from '@/components/Ionicons';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { AppText } from '@/components/AppText';
import { BookingScreen } from '@/components/booking/BookingScreen';
import { CollectionNotice } from '@/components/booking/CollectionNotice';
import {
  aboutToBookText,
  appointmentStyle,
  chosenAppointmentText,
} from '@/components/booking/bookingText';
import { useBookingActions } from '@/components/booking/useBookingActions';
import { FormDatePicker } from '@/components/form/FormDatePicker';
import {
  FormField,
  FormFields,
  focusIndexes,
  type FormFieldDescription,
  type FormFieldEntry,
} from '@/components/form/FormFields';
import { FormPicker } from '@/components/form/FormPicker';
import { revealIn, useFieldChecks } from '@/components/form/useFieldChecks';
import { JabwiseButton } from '@/components/JabwiseButton';
import { useBlocState, useStreamListener } from '@/components/useBlocState';
import { dateOfBirthRange } from '@/common/fieldChecks';
import { keptEmployerEntries, rememberSessionBooking } from '@/common/sessionBookings';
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

const emailText = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const;
const numberText = { keyboardType: 'number-pad', autoCapitalize: 'none' } as const;

/** Below this width the Medicare number and IRN would cut their hints: one under the other. */
const medicareRowWidth = 560;

/**
 * The participant's text fields above the date of birth; Medicare as the booking requires, side
 * by side when `wide`.
 */
function personFields(booking: Booking, wide = false): FormFieldEntry<TextKey>[] {
  const medicare = (label: string) => (booking.medicareRequired ? `${label} *` : label);
  return [
    {
      key: 'email',
      label: 'Email *',
      hint: 'Enter your email address',
      focusIndex: 0,
      ...emailText,
    },
    {
      key: 'confirmEmail',
      label: 'Confirm Email *',
      hint: 'Confirm your email address',
      focusIndex: 1,
      ...emailText,
    },
    {
      key: 'firstName',
      label: 'First Name *',
      hint: 'Enter your first name',
      focusIndex: 2,
      keyboardType: 'default',
      autoCapitalize: 'words',
      autoComplete: 'given-name',
    },
    {
      key: 'lastName',
      label: 'Last Name *',
      hint: 'Enter your last name',
      focusIndex: 3,
      keyboardType: 'default',
      autoCapitalize: 'words',
      autoComplete: 'family-name',
    },
    ...medicareFields(
      {
        key: 'medicare',
        label: medicare('Medicare Number'),
        hint: 'Enter Medicare number',
        focusIndex: 4,
        ...numberText,
        style: wide ? styles.grow : undefined,
      },
      {
        key: 'medicareIRN',
        label: medicare('Medicare IRN'),
        hint: 'Number Position',
        focusIndex: 5,
        ...numberText,
        style: wide ? styles.irn : undefined,
      },
      wide,
    ),
  ];
}

function medicareFields(
  number: FormFieldDescription<TextKey>,
  irn: FormFieldDescription<TextKey>,
  wide: boolean,
): FormFieldEntry<TextKey>[] {
  return wide ? [{ row: [number, irn], gapStyle: styles.gap10 }] : [number, irn];
}

/** The participant's text fields below the date of birth. */
const contactFields: readonly FormFieldEntry<TextKey>[] = [
  {
    key: 'postcode',
    label: 'Home Postcode *',
    hint: 'Enter your postcode',
    focusIndex: 6,
    ...numberText,
    autoComplete: 'postal-code',
  },
  {
    key: 'mobile',
    label: 'Mobile Number',
    hint: 'Enter your mobile number',
    focusIndex: 7,
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
    autoComplete: 'tel',
  },
];

const screenCaptureKey = 'NewBookingPage';

/** What the date field shows until a date is confirmed: 1 January, 18 years back. */
export function defaultDateOfBirth(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 18, 0, 1);
}

/**
 * The first answer of each custom entry: the employer's entries of the last person booked into
 * this session in this run of the app (a list's only when the list still offers it), else empty.
 */
function firstResponses(
  entries: readonly CustomEntry[],
  kept: ReadonlyMap<string, string> | undefined,
): string[] {
  return entries.map((entry) => {
    const value = kept?.get(entry.key);
    if (value === undefined) return entry.value;
    const items = entry.inputParameters.items;
    return items === undefined || items.includes(value) ? value : entry.value;
  });
}

/** The labels of the entries that start filled in, for the note above them. */
function keptLabels(entries: readonly CustomEntry[], responses: readonly string[]): string[] {
  return entries.filter((entry, k) => responses[k] !== entry.value).map((entry) => entry.label);
}

/** Said above the entries kept from the last person booked into the session. */
export function keptEntriesText(labels: readonly string[]): string {
  return `Filled in as for the last person you booked into this session: ${labels.join(', ')}. Check them for this person.`;
}

/** The participant's details and the booking's own extra fields. */
export function NewBookingPage({ bloc, slot }: PageParams<'NewBookingPage'>) {
  const state = useBlocState(bloc);
  const booking = state.booking;
  const margin = useHorizontalMargin();
  const { width } = useWindowDimensions();
  const appointment = chosenAppointmentText(booking, bloc.chosenSlotNumber ?? slot?.slotNo);
  const focus = useMemo(() => new FocusController(), []);
  const [texts, setTexts] = useState(emptyTexts);
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>(undefined);
  // Set up once from the booking the attempt started with.
  const [customEntries] = useState(() => generateCustomEntries(bloc.state.booking));
  const [responses, setResponses] = useState<string[]>(() =>
    firstResponses(customEntries, keptEmployerEntries(bloc.state.booking.bookingRef)),
  );
  const [keptNote] = useState(() => keptLabels(customEntries, responses));
  const dateRange = useMemo(() => dateOfBirthRange(), []);
  const fieldIndexes = useMemo(() => {
    const indexes = focusIndexes<string>(personFields(booking), contactFields);
    customEntries.forEach((entry, k) => {
      if (entry.inputParameters.inputType !== InputType.picker) indexes.set(entry.key, 8 + k);
    });
    return indexes;
  }, [booking, customEntries]);
  const checks = useFieldChecks(
    bloc.exceptionStream,
    revealIn(focus, (field) => fieldIndexes.get(field)),
  );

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

  // The next person booked into this session is warned off this address and keeps the
  // employer's entries as sent (trimmed, as the controller sends them).
  useStreamListener(bloc.actionStream, (action) => {
    const made = bloc.confirmation;
    if (
      made === undefined ||
      (action !== BookingAction.showSuccess &&
        action !== BookingAction.showSuccessWithConsentFailure)
    ) {
      return;
    }
    rememberSessionBooking(
      made,
      new Map(customEntries.map((entry, k) => [entry.key, responses[k].trim()])),
    );
  });

  // Editing a marked field clears its mark.
  const setText = (key: TextKey, value: string) => {
    checks.clear(key);
    setTexts((current) => ({ ...current, [key]: value }));
  };
  const setResponse = (k: number, value: string) => {
    checks.clear(customEntries[k].key);
    setResponses((current) => current.map((r, i) => (i === k ? value : r)));
  };
  const chooseDateOfBirth = (date: Date) => {
    checks.clear('dateOfBirth');
    setDateOfBirth(date);
  };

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

  // A web text input is as wide as its placeholder unless allowed to shrink.
  const textProps = {
    focus,
    values: texts,
    onChangeText: setText,
    errors: checks.errors,
    inputStyle: styles.shrink,
  };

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
          {appointment ? (
            <AppText variant="bodyMedium" style={appointmentStyle}>
              {appointment}
            </AppText>
          ) : null}
          <View style={styles.gap12} />
          {booking.paymentRequired === true ? (
            <AppText variant="bodyMedium" style={styles.payment}>
              {`This booking requires a payment of ${booking.formattedCost}`}
            </AppText>
          ) : null}
          <CollectionNotice />
          <FormFields fields={personFields(booking, width >= medicareRowWidth)} {...textProps} />
          {booking.showDateOfBirth === true ? (
            <FormDatePicker
              label="Date of Birth * "
              date={dateOfBirth ?? defaultDateOfBirth()}
              icon={<Ionicons name="calendar-outline" size={20} color={colors.darkGrey} />}
              onChanged={chooseDateOfBirth}
              range={dateRange}
              error={checks.errors.dateOfBirth}
              boxRef={focus.viewRef('dateOfBirth')}
            />
          ) : null}
          <FormFields fields={contactFields} {...textProps} />
          {keptNote.length > 0 ? (
            <AppText variant="bodyMedium" style={styles.keptNote}>
              {keptEntriesText(keptNote)}
            </AppText>
          ) : null}
          {customEntries.map((entry, k) =>
            entry.inputParameters.inputType === InputType.picker ? (
              <FormPicker
                key={entry.key}
                label={`${entry.label} *`}
                value={responses[k]}
                options={entry.inputParameters.items ?? []}
                onSelected={(j) => setResponse(k, entry.inputParameters.items?.[j] ?? '')}
                error={checks.errors[entry.key]}
                boxRef={focus.viewRef(entry.key)}
              />
            ) : (
              <FormField
                key={entry.key}
                field={{
                  key: entry.key,
                  label: entry.mandatory ? `${entry.label} *` : entry.label,
                  focusIndex: 8 + k,
                  keyboardType: 'default',
                  autoCapitalize: 'none',
                  error: checks.errors[entry.key],
                }}
                focus={focus}
                value={responses[k]}
                onChangeText={(value) => setResponse(k, value)}
              />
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
  keptNote: {
    marginTop: 16,
    padding: 12,
    backgroundColor: colors.paleGrey,
    borderLeftWidth: 4,
    borderLeftColor: colors.navy,
  },
  grow: { flex: 1, minWidth: 0 },
  shrink: { minWidth: 0, width: '100%' },
  irn: { width: 120 },
  gap10: { width: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});

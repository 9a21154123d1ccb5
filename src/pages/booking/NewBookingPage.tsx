import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BookingAction } from '@/bloc/booking/BookingAction';
import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import type { ParticipantDetailsInput } from '@/bloc/booking/BookingEvent';
import { generateCustomEntries, type CustomEntry } from '@/bloc/booking/CustomEntry';
import { InputType } from '@/bloc/booking/InputType';
import type { FocusController } from '@/common/FocusController';
import Ionicons from '@/components/Ionicons';
import { AppText } from '@/components/AppText';
import {
  BookingStepScreen,
  PaymentRequiredLine,
  useStepFocus,
} from '@/components/booking/BookingStepScreen';
import { CollectionNotice } from '@/components/booking/CollectionNotice';
import { FormDatePicker } from '@/components/form/FormDatePicker';
import {
  FormField,
  FormFields,
  focusIndexes,
  type FormFieldDescription,
  type FormFieldEntry,
} from '@/components/form/FormFields';
import { FormPicker } from '@/components/form/FormPicker';
import { revealIn, useFieldChecks, type FieldChecks } from '@/components/form/useFieldChecks';
import { useBlocState, useStreamListener } from '@/components/useBlocState';
import { dateOfBirthRange } from '@/common/fieldChecks';
import { keptEmployerEntries, rememberSessionBooking } from '@/common/sessionBookings';
import { DateTime } from '@/model/core';
import type { Booking } from '@/model/response/Booking';
import { detailsSubmitLabel } from '@/model/response/submitLabels';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';

/**
 * Each key serves three purposes: the slot in the texts state, the name under which an error is
 * looked up, and the entry in the focus index map. The date of birth and the extra fields have
 * keys of their own outside this union.
 */
type TextKey =
  | 'email'
  | 'confirmEmail'
  | 'firstName'
  | 'lastName'
  | 'medicare'
  | 'medicareIRN'
  | 'postcode'
  | 'mobile';

/**
 * Starting from empty strings keeps the inputs controlled from the first render. The Record type
 * makes the compiler demand an entry here when a key is added to TextKey.
 */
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

/**
 * Shared by both e-mail fields so that they behave alike. The const assertion keeps the literal
 * types, which a plain object would widen to string.
 */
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
  // The star only changes the label; nothing in this function checks the value.
  const medicare = (label: string) => (booking.medicareRequired ? `${label} *` : label);
  // Focus indexes run 0 to 5 here, go on with 6 and 7 in contactFields, and the booking's extra
  // fields start at 8. A field added to either list shifts that start, and the 8 is written out
  // both in fieldIndexes and in the rendered extra fields.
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

/**
 * Only the layout differs between the two forms: the descriptions, and with them the focus indexes
 * 4 and 5, are the same in a shared row as one under the other.
 */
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

/**
 * Used both to prevent and to allow capture, so that leaving releases the same hold that opening
 * the page took.
 */
const screenCaptureKey = 'NewBookingPage';

/** The focus index of the first of the booking's own text entries, after the person's fields. */
const firstEntryIndex = 8;

/** What the date field shows until a date is confirmed: 1 January, 18 years back. */
export function defaultDateOfBirth(today: Date = new Date()): Date {
  // Months count from 0 in a JavaScript Date, so 0 is January. Any day in 2030 gives 1 January
  // 2012.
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
  const booking = useBlocState(bloc).booking;
  const focus = useStepFocus(screenCaptureKey);
  const answers = useCustomEntries(bloc);
  const person = usePersonDetails();
  const checks = useParticipantChecks(bloc, focus, answers.entries);
  useEntriesKeptForNextPerson(bloc, answers);

  const submit = () =>
    bloc.onAddParticipantDetails({
      ...person.details(),
      customEntries: answers.byEntry(),
      slotNumber: slot?.slotNo,
    });

  return (
    <BookingStepScreen
      bloc={bloc}
      title="Make a Booking"
      focus={focus}
      // Payment straight from here is a paid booking without consent questions.
      next={[BookingAction.showConsent, BookingAction.showPayment]}
      openedSlot={slot?.slotNo}
      submit={{ label: detailsSubmitLabel(booking), onPressed: submit }}
      submitGap={20}
    >
      <View style={styles.gap12} />
      {booking.paymentRequired === true ? <PaymentRequiredLine booking={booking} /> : null}
      <CollectionNotice />
      <PersonFields booking={booking} person={person} focus={focus} checks={checks} />
      <CustomEntryFields answers={answers} focus={focus} checks={checks} />
    </BookingStepScreen>
  );
}

/** What the participant has typed and chosen of their own details so far. */
interface PersonDetails {
  readonly texts: Record<TextKey, string>;
  readonly dateOfBirth: Date | undefined;
  setText(key: TextKey, value: string): void;
  setDateOfBirth(date: Date): void;
  /** The details as the controller takes them, without the booking's own entries. */
  details(): Omit<ParticipantDetailsInput, 'customEntries' | 'slotNumber'>;
}

function usePersonDetails(): PersonDetails {
  const [texts, setTexts] = useState(emptyTexts);
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>(undefined);
  return {
    texts,
    dateOfBirth,
    setText: (key, value) => setTexts((current) => ({ ...current, [key]: value })),
    setDateOfBirth,
    details: () => ({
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
    }),
  };
}

/** The booking's own entries with the answers given so far, and which started filled in. */
interface CustomEntryAnswers {
  readonly entries: readonly CustomEntry[];
  readonly responses: readonly string[];
  /** The labels of the entries kept from the last person booked into the session. */
  readonly keptLabels: readonly string[];
  setResponse(k: number, value: string): void;
  /** Each entry with its answer, as the controller takes them. */
  byEntry(): Map<CustomEntry, string>;
}

function useCustomEntries(bloc: BookingBloc): CustomEntryAnswers {
  // Set up once from the booking the attempt started with.
  const [entries] = useState(() => generateCustomEntries(bloc.state.booking));
  const [responses, setResponses] = useState<string[]>(() =>
    firstResponses(entries, keptEmployerEntries(bloc.state.booking.bookingRef)),
  );
  const [kept] = useState(() => keptLabels(entries, responses));
  return {
    entries,
    responses,
    keptLabels: kept,
    setResponse: (k, value) =>
      setResponses((current) => current.map((r, i) => (i === k ? value : r))),
    byEntry: () => new Map(entries.map((entry, k) => [entry, responses[k]])),
  };
}

/** The field a failed check names is marked, brought into view and focused. */
function useParticipantChecks(
  bloc: BookingBloc,
  focus: FocusController,
  entries: readonly CustomEntry[],
): FieldChecks {
  const booking = useBlocState(bloc).booking;
  const fieldIndexes = useMemo(() => {
    const indexes = focusIndexes<string>(personFields(booking), contactFields);
    entries.forEach((entry, k) => {
      if (entry.inputParameters.inputType !== InputType.picker) {
        indexes.set(entry.key, firstEntryIndex + k);
      }
    });
    return indexes;
  }, [booking, entries]);
  return useFieldChecks(
    bloc.exceptionStream,
    revealIn(focus, (field) => fieldIndexes.get(field)),
  );
}

/**
 * Once booked, the next person booked into this session is warned off this address and keeps
 * the employer's entries as sent (trimmed, as the controller sends them).
 */
function useEntriesKeptForNextPerson(bloc: BookingBloc, answers: CustomEntryAnswers): void {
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
      new Map(answers.entries.map((entry, k) => [entry.key, answers.responses[k].trim()])),
    );
  });
}

/** The participant's own fields: name and contact, Medicare, and the date of birth when asked. */
function PersonFields({
  booking,
  person,
  focus,
  checks,
}: {
  booking: Booking;
  person: PersonDetails;
  focus: FocusController;
  checks: FieldChecks;
}) {
  const { width } = useWindowDimensions();
  const dateRange = useMemo(() => dateOfBirthRange(), []);
  // Editing a marked field clears its mark. A web text input is as wide as its placeholder
  // unless allowed to shrink.
  const textProps = {
    focus,
    values: person.texts,
    onChangeText: (key: TextKey, value: string) => {
      checks.clear(key);
      person.setText(key, value);
    },
    errors: checks.errors,
    inputStyle: styles.shrink,
  };
  return (
    <>
      <FormFields fields={personFields(booking, width >= medicareRowWidth)} {...textProps} />
      {booking.showDateOfBirth === true ? (
        <FormDatePicker
          label="Date of Birth * "
          date={person.dateOfBirth ?? defaultDateOfBirth()}
          icon={<Ionicons name="calendar-outline" size={20} color={colors.darkGrey} />}
          onChanged={(date) => {
            checks.clear('dateOfBirth');
            person.setDateOfBirth(date);
          }}
          range={dateRange}
          error={checks.errors.dateOfBirth}
          boxRef={focus.viewRef('dateOfBirth')}
        />
      ) : null}
      <FormFields fields={contactFields} {...textProps} />
    </>
  );
}

/** The booking's own entries, a list or a text each, under a note on those kept. */
function CustomEntryFields({
  answers,
  focus,
  checks,
}: {
  answers: CustomEntryAnswers;
  focus: FocusController;
  checks: FieldChecks;
}) {
  const { entries, responses, keptLabels: kept } = answers;
  const setResponse = (k: number, value: string) => {
    checks.clear(entries[k].key);
    answers.setResponse(k, value);
  };
  return (
    <>
      {kept.length > 0 ? (
        <AppText variant="bodyMedium" style={styles.keptNote}>
          {keptEntriesText(kept)}
        </AppText>
      ) : null}
      {entries.map((entry, k) =>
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
              focusIndex: firstEntryIndex + k,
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
    </>
  );
}

const styles = StyleSheet.create({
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
});

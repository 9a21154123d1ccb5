import { Bloc, EventHandlers, isProgrammingError } from '@/bloc/common/Bloc';
import { FieldCheckException } from '@/bloc/common/FieldCheckException';
import {
  CorrespondenceEvent,
  SendCorrespondenceEvent,
  type CorrespondenceFieldKey,
  StopLoadingEvent,
} from '@/bloc/correspondence/CorrespondenceEvent';
import { CorrespondenceState } from '@/bloc/correspondence/CorrespondenceState';
import {
  composeMessageText,
  describeDevice,
  emptyDeviceDescription,
  type DeviceDescription,
} from '@/bloc/correspondence/deviceDescription';
import {
  isAgeInRange,
  isBlank,
  isPersonName,
  isTooLong,
  isWellFormedEmail,
  maxAge,
  maxEmailLength,
  maxFullNameLength,
  maxMessageLength,
  phoneNumberProblem,
  phoneNumberRule,
} from '@/common/fieldChecks';
import { isEmailValid } from '@/common/util';
import { sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import { LumaroException } from '@/networking/LumaroException';
import { OutcomeUnknownException, outcomeUnknown } from '@/networking/requestOutcome';
import { debugLog } from '@/platform/debugLog';
import { getDeviceInfo, type DeviceInfo } from '@/platform/deviceInfo';
import { getPackageInfo, type PackageInfo } from '@/platform/packageInfo';

import { newRequestId } from './requestId';

/** Where the controller reads what it appends about the device and the app. */
export interface CorrespondencePlatform {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo | undefined>;
}

const devicePlatform: CorrespondencePlatform = {
  deviceInfo: getDeviceInfo,
  packageInfo: getPackageInfo,
};

export const invalidAgeMessage = 'The age provided must be a valid number.';
export const missingEmailMessage = 'Please provide a valid email address.';
export const missingMessageMessage = 'Please provide a question or enquiry.';
export const wrongEmailMessage =
  'Please check your email address: it needs one @, no spaces and a dot in its domain, like name@example.com.';
export const ageOutOfRangeMessage = `Please enter an age from 0 to ${maxAge}.`;
/** Shown when a message got no answer: it may have arrived; sending it again is safe. */
export const messageOutcomeUnknownMessage =
  'We could not confirm that your message was sent. Please check your connection and send it again: it will only be delivered once.';

function message(field: CorrespondenceFieldKey, errorMessage: string): LumaroException {
  return new FieldCheckException(field, errorMessage);
}

const requiredMessages: Record<CorrespondenceFieldKey, string> = {
  companyName: 'Please enter your company name.',
  fullName: 'Please enter your full name.',
  email: missingEmailMessage,
  phoneNumber: 'Please enter your phone number.',
  age: 'Please enter your age.',
  message: missingMessageMessage,
};

/**
 * What a careful form checks beyond the service's rules, after them so that their order and
 * messages stay: required fields, blank-only and over-long texts, the address, the phone number
 * and the age. `age` is the one already read from the text.
 */
function checkFurther(e: SendCorrespondenceEvent, age: number): void {
  const texts: Record<CorrespondenceFieldKey, string> = {
    companyName: e.companyName,
    fullName: e.fullName,
    email: e.fromEmail,
    phoneNumber: e.phoneNumber,
    age: e.ageText,
    message: e.messageText,
  };
  // In the order of the fields on the forms.
  const order: CorrespondenceFieldKey[] = [
    'companyName',
    'fullName',
    'email',
    'phoneNumber',
    'age',
  ];
  for (const key of order) {
    if (e.required.has(key) && isBlank(texts[key])) throw message(key, requiredMessages[key]);
    if (key === 'companyName' && isTooLong(e.companyName, maxFullNameLength)) {
      throw message(
        key,
        `Your company name is too long: it can have at most ${maxFullNameLength} characters.`,
      );
    }
    if (key === 'fullName' && isTooLong(e.fullName, maxFullNameLength)) {
      throw message(
        key,
        `Your full name is too long: it can have at most ${maxFullNameLength} characters.`,
      );
    }
    if (key === 'fullName' && !isBlank(e.fullName) && !isPersonName(e.fullName)) {
      throw message(
        key,
        'Please check your full name: use letters, with spaces, hyphens or apostrophes where your name has them.',
      );
    }
    if (key === 'email') {
      if (isTooLong(e.fromEmail, maxEmailLength)) {
        throw message(
          key,
          `Your email address is too long: it can have at most ${maxEmailLength} characters.`,
        );
      }
      if (!isEmailValid(e.fromEmail) || !isWellFormedEmail(e.fromEmail)) {
        throw message(key, wrongEmailMessage);
      }
    }
    const phoneProblem = key === 'phoneNumber' ? phoneNumberProblem(e.phoneNumber) : undefined;
    if (e.phoneNumber !== '' && phoneProblem === 'form') {
      throw message(key, `Please check your phone number: ${phoneNumberRule}`);
    }
    if (e.phoneNumber !== '' && phoneProblem === 'impossible') {
      throw message(key, 'Please check your phone number: it is not a number a phone can have.');
    }
    if (key === 'age' && !isAgeInRange(age)) throw message(key, ageOutOfRangeMessage);
  }
  if (isBlank(e.messageText)) throw message('message', missingMessageMessage);
  if (isTooLong(e.messageText, maxMessageLength)) {
    throw message(
      'message',
      `Your message is too long: it can have at most ${maxMessageLength} characters.`,
    );
  }
}

/**
 * The age a person typed: 0 when left empty, the whole number it reads as, or undefined when it
 * is not one. Blanks around the digits are allowed; signs, decimals and numbers too long to be
 * held exactly are not.
 */
export function readAge(ageText: string): number | undefined {
  if (ageText === '') return 0;
  const digits = ageText.trim();
  if (!/^[0-9]+$/.test(digits)) return undefined;
  const age = Number(digits);
  return Number.isSafeInteger(age) ? age : undefined;
}

/** Sends a question to a doctor, a certificate request or feedback to the provider. */
export class CorrespondenceBloc extends Bloc<CorrespondenceEvent, CorrespondenceState> {
  private readonly api: Api;
  private readonly platform: CorrespondencePlatform;
  /**
   * The id of the message last sent without a confirmed outcome, with what it said: sending
   * the same again carries the same id, so the service can tell it has it already.
   */
  private pending: { content: string; id: string } | undefined;

  constructor(api: Api = sl.get(Api), platform: CorrespondencePlatform = devicePlatform) {
    super(CorrespondenceState.initalState(), {
      // The same prefixes as the search controller's.
      exceptionPrefix: 'booking search bloc exception: ',
      errorPrefix: 'booking search bloc error: ',
      stopLoadingEvent: () => new StopLoadingEvent(),
    });
    this.api = api;
    this.platform = platform;
  }

  /** Screens pass the empty text for what they do not ask for. */
  onSend(
    correspondenceType: number,
    companyName: string,
    fullName: string,
    fromEmail: string,
    phoneNumber: string,
    ageText: string,
    messageText: string,
    required: ReadonlySet<CorrespondenceFieldKey> = new Set(),
  ): void {
    this.add(
      new SendCorrespondenceEvent(
        correspondenceType,
        ageText,
        companyName,
        fullName,
        fromEmail,
        messageText,
        phoneNumber,
        required,
      ),
    );
  }

  private readonly handlers = new EventHandlers<CorrespondenceEvent, CorrespondenceState>()
    .on(SendCorrespondenceEvent, (e) => this.send(e))
    .on(StopLoadingEvent, () => [
      this.state.rebuild((b) => {
        b.isSubmitting = false;
      }),
    ]);

  protected mapEventToState(
    event: CorrespondenceEvent,
  ): AsyncIterable<CorrespondenceState> | Iterable<CorrespondenceState> {
    return this.handlers.handle(event);
  }

  private async *send(e: SendCorrespondenceEvent): AsyncGenerator<CorrespondenceState> {
    // A second tap that slipped in before the first send finished must not send it twice.
    if (this.state.hasSubmitted) return;
    const age = readAge(e.ageText);
    if (age === undefined) throw message('age', invalidAgeMessage);
    if (e.fromEmail === '') throw message('email', missingEmailMessage);
    if (e.messageText === '') throw message('message', missingMessageMessage);
    checkFurther(e, age);

    yield this.state.rebuild((b) => {
      b.isSubmitting = true;
    });
    const text = composeMessageText(e.messageText, await this.describeDevice());
    const content = JSON.stringify([
      e.correspondenceType,
      e.fullName,
      e.fromEmail,
      text,
      e.companyName,
      e.phoneNumber,
      age,
    ]);
    if (this.pending?.content !== content) this.pending = { content, id: newRequestId() };
    try {
      await this.api.contactTarvella(
        e.correspondenceType,
        e.fullName,
        e.fromEmail,
        text,
        e.companyName,
        e.phoneNumber,
        age,
        this.pending.id,
      );
    } catch (error) {
      if (!isProgrammingError(error) && outcomeUnknown(error)) {
        throw new OutcomeUnknownException(messageOutcomeUnknownMessage, error);
      }
      throw error;
    }
    this.pending = undefined;
    yield this.state.rebuild((b) => {
      b.isSubmitting = false;
      b.hasSubmitted = true;
    });
  }

  /** The device lines; a platform that cannot say leaves them empty rather than stop the send. */
  private async describeDevice(): Promise<DeviceDescription> {
    try {
      const [device, pkg] = await Promise.all([
        this.platform.deviceInfo(),
        this.platform.packageInfo().catch((error: unknown) => {
          debugLog(`package info unavailable: ${String(error)}`);
          return undefined;
        }),
      ]);
      return describeDevice(device, pkg);
    } catch (error) {
      debugLog(`device info unavailable: ${String(error)}`);
      return emptyDeviceDescription;
    }
  }
}

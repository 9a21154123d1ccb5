/** The events of the correspondence controller. */
export abstract class CorrespondenceEvent {}

/** The enquiry forms' fields, by the keys their checks name them with. */
export type CorrespondenceFieldKey =
  'companyName' | 'fullName' | 'email' | 'phoneNumber' | 'age' | 'message';

export class SendCorrespondenceEvent extends CorrespondenceEvent {
  constructor(
    /** 1 flu-vaccination question, 2 feedback, 3 side effect, 4 medical certificate. */
    readonly correspondenceType: number,
    /** The age as typed; may be empty. */
    readonly ageText: string,
    readonly companyName: string,
    readonly fullName: string,
    readonly fromEmail: string,
    readonly messageText: string,
    readonly phoneNumber: string,
    /** The fields the form marks required (label ending " *") besides e-mail and message. */
    readonly required: ReadonlySet<CorrespondenceFieldKey> = new Set(),
  ) {
    super();
  }
}

/** Added by `onError` only: clears `isSubmitting`. */
export class StopLoadingEvent extends CorrespondenceEvent {}

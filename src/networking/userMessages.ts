import { DeserializationError } from '@/model/core/errors';
import { FormatException } from '@/networking/FormatException';
import { LumaroException } from '@/networking/LumaroException';
import { NetworkException } from '@/networking/NetworkException';
import {
  AccessTokenException,
  MissingEnvelopeException,
  ServiceUnavailableException,
  UnexpectedStatusException,
} from '@/networking/ServiceAnswerException';
import { SocketException } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';

/**
 * What a person is told when something fails: a sentence they can act on, naming the HTTP status
 * at most. The technical text stays in the exception's `message` and in the debug log.
 */
export const failureTexts = {
  notAnswering: (status?: number) =>
    `The booking service is not answering at the moment${httpStatus(status)}. Please try again in a few minutes.`,
  unreadable: (status?: number) =>
    `The booking service sent an answer the app could not read${httpStatus(status)}. Please try again in a few minutes.`,
  timedOut:
    'The booking service took too long to answer. Please check your internet connection and try again.',
  noConnection:
    'Could not connect to the booking service. Please check your internet connection and try again.',
  signIn: (status?: number) =>
    `The app could not sign in to the booking service${httpStatus(status)}. Please try again in a few minutes.`,
  refused:
    'The booking service could not complete this request. Please try again in a few minutes.',
  unexpected: 'Something went wrong. Please try again.',
} as const;

function httpStatus(status: number | undefined): string {
  return status === undefined ? '' : ` (HTTP ${status})`;
}

/** The error codes of a failed host-name look-up on the phone platforms. */
const offlineErrorCodes = new Set([7, 8]);

function isOffline(error: SocketException): boolean {
  return !!error.osError && offlineErrorCodes.has(error.osError.errorCode);
}

/** The HTTP status a failure carries, if any. */
function statusOf(error: unknown): number | undefined {
  if (
    error instanceof UnexpectedStatusException ||
    error instanceof NetworkException ||
    error instanceof FormatException
  ) {
    return error.statusCode;
  }
  return undefined;
}

/**
 * The text a person sees for a failure. Messages the service or a check wrote for people are kept;
 * every other failure gets a sentence of ours. `offlineMessage` is the screen's own word for
 * having no connection.
 */
export function userMessageFor(error: unknown, offlineMessage: string): string {
  if (error instanceof LumaroException) {
    // Both are the service's (or a check's) words for people; only an empty pair needs ours.
    return error.errorMessage || error.message || failureTexts.refused;
  }
  if (error instanceof AccessTokenException) {
    const cause = error.cause;
    if (cause instanceof LumaroException && cause.errorMessage) return cause.errorMessage;
    return failureTexts.signIn(statusOf(cause));
  }
  if (error instanceof SocketException) {
    return isOffline(error) ? offlineMessage : failureTexts.noConnection;
  }
  if (error instanceof TimeoutException) return failureTexts.timedOut;
  if (error instanceof NetworkException) return String(error);
  if (error instanceof UnexpectedStatusException) {
    return error.statusCode >= 500
      ? failureTexts.notAnswering(error.statusCode)
      : failureTexts.unreadable(error.statusCode);
  }
  if (error instanceof FormatException) {
    // A 5xx page in HTML is a gateway's, not the service's: it is not answering.
    const status = error.statusCode;
    return status !== undefined && status >= 500
      ? failureTexts.notAnswering(status)
      : failureTexts.unreadable(status);
  }
  if (error instanceof MissingEnvelopeException || error instanceof DeserializationError) {
    return failureTexts.unreadable();
  }
  return failureTexts.unexpected;
}

/**
 * Whether asking again may help: the connection, the time limit or the service failed, not the
 * request itself (a check, or the service saying no).
 */
export function isRetryable(error: unknown): boolean {
  if (error instanceof ServiceUnavailableException) return true;
  if (error instanceof LumaroException) return false;
  return (
    error instanceof AccessTokenException ||
    error instanceof SocketException ||
    error instanceof TimeoutException ||
    error instanceof NetworkException ||
    error instanceof UnexpectedStatusException ||
    error instanceof FormatException ||
    error instanceof MissingEnvelopeException
  );
}

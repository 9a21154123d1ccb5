import { LumaroException } from '@/networking/LumaroException';
import { SocketException } from '@/networking/SocketException';

/** Failures raised before the request left the device. */
const neverSent = new WeakSet<object>();

/** Records that `error` ended a request before it was sent; gives the error back. */
export function markNeverSent<E>(error: E): E {
  if (typeof error === 'object' && error !== null) neverSent.add(error);
  return error;
}

/**
 * Whether the service may have acted on a request that failed. Only two failures say it did
 * not: the service's own refusal in its envelope, and a request that never left the device.
 * A time-out, a dropped connection, an error status or an unreadable answer all may hide a
 * request that was carried out.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (typeof error === 'object' && error !== null && neverSent.has(error)) return false;
  if (error instanceof LumaroException) return false;
  if (error instanceof SocketException) return error.mayHaveArrived;
  return true;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * A request whose outcome is unknown, told to the person as such: `errorMessage` says what may
 * have happened and what to do; `message` keeps the technical failure for the log.
 */
export class OutcomeUnknownException extends LumaroException {
  constructor(
    errorMessage: string,
    /** What actually went wrong. */
    readonly failure: unknown,
  ) {
    super({ errorMessage, message: textOf(failure) });
  }
}

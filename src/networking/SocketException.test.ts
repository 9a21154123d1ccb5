import { socketExceptionFromFetchError } from '@/networking/SocketException';
import { failureTexts, userMessageFor } from '@/networking/userMessages';

const URL = 'https://booking.test:8443/api/external/booking';
const offline = 'You are offline';
const phone = {};

describe('socketExceptionFromFetchError', () => {
  it('reports a system code it does not know as a failed connection, not as being offline', () => {
    const error = Object.assign(new TypeError('fetch failed'), { cause: { code: 'EPROTO' } });
    const e = socketExceptionFromFetchError(error, URL, phone);
    expect(e.osError).toEqual({ message: 'EPROTO', errorCode: 0 });
    expect(e.mayHaveArrived).toBe(true);
    expect(userMessageFor(e, offline)).toBe(failureTexts.noConnection);
  });

  it('gives up on a chain of causes that loops back on itself', () => {
    const error: Error & { cause?: unknown } = new TypeError('Network request failed');
    error.cause = { cause: error };
    const e = socketExceptionFromFetchError(error, URL, phone);
    expect(e.osError?.errorCode).toBe(7);
  });
});

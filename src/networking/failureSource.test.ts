import { failedAt, failureSource } from '@/networking/failureSource';
import { TimeoutException } from '@/networking/TimeoutException';

describe('failureSource', () => {
  it('keeps the first record: the code nearest the request knows best', () => {
    const error = new TimeoutException('Network request timed out');
    expect(failedAt(error, 'postcodeSearch')).toBe(error);
    failedAt(error, 'booking');
    expect(failureSource(error)).toBe('postcodeSearch');
  });

  it('says the booking service for a failure nobody recorded', () => {
    expect(failureSource(new Error('x'))).toBe('bookingService');
  });

  // Anything can be thrown; recording where it came from must not throw in its place.
  it.each(['down', 42, null, undefined])('passes a thrown %p on as it is', (thrown) => {
    expect(failedAt(thrown, 'booking')).toBe(thrown);
    expect(failureSource(thrown)).toBe('bookingService');
  });
});

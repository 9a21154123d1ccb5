import { markNeverSent, outcomeUnknown } from '@/networking/requestOutcome';

describe('requestOutcome', () => {
  it('knows a failure marked before sending was never sent', () => {
    const error = new Error('no token');
    expect(outcomeUnknown(error)).toBe(true);
    expect(markNeverSent(error)).toBe(error);
    expect(outcomeUnknown(error)).toBe(false);
  });

  // Anything can be thrown; marking it must not throw in its place.
  it.each(['down', 42, null, undefined])('passes a thrown %p on as it is', (thrown) => {
    expect(markNeverSent(thrown)).toBe(thrown);
    expect(outcomeUnknown(thrown)).toBe(true);
  });
});

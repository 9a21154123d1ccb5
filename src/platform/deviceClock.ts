/**
 * The phone's own clock: the name of the zone it is set to and its offset from UTC at an
 * instant. The offset comes from the engine's local time, which every engine follows; the name
 * may be missing where the engine has no time-zone data.
 */
export const deviceClock = {
  get zone(): string | undefined {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    } catch {
      return undefined;
    }
  },
  offsetMinutes(at: Date): number {
    // getTimezoneOffset counts the other way: minutes to add to local time to reach UTC.
    return -at.getTimezoneOffset();
  },
};

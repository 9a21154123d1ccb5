import { faqDatedPreferenceKey, faqPreferenceKey } from '@/common/FAQData';
import { myBookingsPreferenceKey } from '@/common/myBookings';
import { pendingBookingPreferenceKey } from '@/common/pendingBooking';
import { conditionsPreferenceKey, medicationsPreferenceKey } from '@/common/userHealthLists';
import { USER_ACCESS_TOKEN_KEY } from '@/networking/SessionTokenProvider';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';

/** Everything the app keeps on the device about its user. */
export const localDataKeys: readonly string[] = [
  myBookingsPreferenceKey,
  medicationsPreferenceKey,
  conditionsPreferenceKey,
  faqPreferenceKey,
  faqDatedPreferenceKey,
  pendingBookingPreferenceKey,
  USER_ACCESS_TOKEN_KEY,
];

/**
 * Removes every key, each on its own, so one that fails leaves the others removed. Resolves with
 * whether all of them went.
 */
export async function deleteLocalData(): Promise<boolean> {
  const results = await Promise.allSettled(localDataKeys.map((key) => preferences.removeItem(key)));
  const failed = results.filter((result) => result.status === 'rejected');
  for (const failure of failed) debugLog(`Deleting local data failed: ${String(failure.reason)}`);
  return failed.length === 0;
}

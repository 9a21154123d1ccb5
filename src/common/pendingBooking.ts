import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';

/**
 * A booking request on its way: kept while the service has not answered, so that if the page is
 * reloaded (or the app restarted) meanwhile, the start of the booking can say it may have been
 * made, rather than that it was not.
 */
export const pendingBookingPreferenceKey = 'pending_booking';

export interface PendingBooking {
  readonly email: string;
  readonly bookingRef?: number;
  /** ISO time the request went out. */
  readonly sentAt: string;
}

/** Past this, a request nobody heard back from is no longer news at the start of a booking. */
export const pendingBookingLifetimeMs = 30 * 60 * 1000;

export async function notePendingBooking(pending: PendingBooking): Promise<void> {
  try {
    await preferences.setItem(pendingBookingPreferenceKey, JSON.stringify(pending));
  } catch (error) {
    debugLog(`Noting the booking on its way failed: ${String(error)}`);
  }
}

export async function clearPendingBooking(): Promise<void> {
  try {
    await preferences.removeItem(pendingBookingPreferenceKey);
  } catch (error) {
    debugLog(`Clearing the booking on its way failed: ${String(error)}`);
  }
}

/** The request left unanswered by a reload, if one is recent; it is cleared once read. */
export async function takePendingBooking(now = new Date()): Promise<PendingBooking | undefined> {
  let text: string | null = null;
  try {
    text = await preferences.getItem(pendingBookingPreferenceKey);
  } catch (error) {
    debugLog(`Reading the booking on its way failed: ${String(error)}`);
  }
  if (text === null) return undefined;
  await clearPendingBooking();
  try {
    const value = JSON.parse(text) as Partial<PendingBooking>;
    const sent = Date.parse(value.sentAt ?? '');
    if (typeof value.email !== 'string' || value.email === '' || Number.isNaN(sent))
      return undefined;
    const age = now.getTime() - sent;
    if (age < 0 || age > pendingBookingLifetimeMs) return undefined;
    return { email: value.email, bookingRef: value.bookingRef, sentAt: value.sentAt! };
  } catch {
    return undefined;
  }
}

import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { debugLog } from '@/platform/debugLog';

/** Portrait up and down only. A browser may refuse the lock outside full screen; that is fine. */
export async function lockPortrait(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT);
  } catch (error) {
    debugLog(`orientation lock refused: ${String(error)}`);
  }
}

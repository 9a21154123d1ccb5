/*
 * Checks that deleting the user's data clears the listed keys, spares other entries and carries on
 * when one removal fails. Each test installs its own in-memory preferences first, as
 * deleteLocalData works on whichever store is installed.
 */
import { deleteLocalData, localDataKeys } from '@/common/localData';
import { MemoryPreferences, installPreferences, type Preferences } from '@/platform/preferences';

describe('deleteLocalData', () => {
  it('removes every key the app keeps about its user, and nothing else', async () => {
    const store = new MemoryPreferences();
    installPreferences(store);
    for (const key of [...localDataKeys, 'unrelated']) await store.setItem(key, 'x');

    expect(await deleteLocalData()).toBe(true);

    for (const key of localDataKeys) expect(await store.getItem(key)).toBeNull();
    expect(await store.getItem('unrelated')).toBe('x');
    // The loops above run over the list itself and would not notice a key dropped from it; these
    // names, spelled out, would.
    expect(localDataKeys).toEqual(
      expect.arrayContaining([
        'my_bookings',
        'medications',
        'conditions',
        'faq',
        '_user_access_token',
      ]),
    );
  });

  it('goes on past a key that cannot be removed, and says not all went', async () => {
    const store = new MemoryPreferences();
    // Only the removal of one key rejects. Reads and writes reach the inner store, which can then
    // be inspected directly.
    const failing: Preferences = {
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => store.setItem(key, value),
      removeItem: (key) =>
        key === 'medications' ? Promise.reject(new Error('disk')) : store.removeItem(key),
    };
    installPreferences(failing);
    for (const key of localDataKeys) await store.setItem(key, 'x');

    expect(await deleteLocalData()).toBe(false);

    expect(await store.getItem('medications')).toBe('x');
    expect(await store.getItem('my_bookings')).toBeNull();
    expect(await store.getItem('conditions')).toBeNull();
  });
});

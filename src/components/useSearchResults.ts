import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Subject, asyncScheduler, throttleTime } from 'rxjs';

import type { SearchController } from '@/components/SearchController';
import { debugLog } from '@/platform/debugLog';

/** How long after a query is passed on further keystrokes wait. */
export const searchThrottleMs = 100;

/** What a search shows: the results of the last search to complete, and for which query. */
export interface SearchView<T> {
  readonly loading: boolean;
  readonly results: readonly T[];
  readonly query: string;
  readonly failed: boolean;
}

// The opening search starts with the first effect: until it ends, the list is loading.
const opening: SearchView<never> = { loading: true, results: [], query: '', failed: false };

/**
 * Runs `fetchResults` for the controller's text as it changes, throttled, and once with the
 * empty query on opening. `retry` runs it again for the text as it is.
 */
export function useSearchResults<T>(
  controller: SearchController,
  fetchResults: (query: string) => Promise<readonly T[]>,
) {
  const [view, setView] = useState<SearchView<T>>(opening);
  const [text, setText] = useState(controller.text);
  const shown = useRef(true);
  const fetchRef = useRef(fetchResults);
  useLayoutEffect(() => {
    fetchRef.current = fetchResults;
  });

  // Searches are not sequenced: the one that completes last decides what is shown.
  const getResults = useCallback(async (query: string) => {
    if (!shown.current) return;
    setView((v) => ({ ...v, loading: true, failed: false }));
    try {
      const results = await fetchRef.current(query);
      if (shown.current) setView({ loading: false, results, query, failed: false });
    } catch (error) {
      debugLog(`search for "${query}" failed: ${String(error)}`);
      if (shown.current) setView({ loading: false, results: [], query, failed: true });
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    const queries = new Subject<string>();
    // Leading edge at once; the last text of a window follows when it closes, so the list never
    // stays on a query the field no longer shows.
    const subscription = queries
      .pipe(throttleTime(searchThrottleMs, asyncScheduler, { leading: true, trailing: true }))
      .subscribe((query) => void getResults(query));
    const stop = controller.addListener(() => {
      setText(controller.text);
      queries.next(controller.text);
    });
    void getResults('');
    return () => {
      shown.current = false;
      stop();
      subscription.unsubscribe();
      queries.complete();
    };
  }, [controller, getResults]);

  return { view, text, retry: () => void getResults(controller.text) };
}

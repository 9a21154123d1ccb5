import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { MaterialSearch } from '@/components/MaterialSearch';
import { SearchController } from '@/components/SearchController';
import { SearchResult } from '@/components/SearchResult';
import { sl } from '@/injection_container';
import { healthTestConfig } from '@/test/healthTestConfig';
import { renderScreen } from '@/test/renderScreen';

const config = healthTestConfig();

const words = ['apple', 'apricot', 'banana', 'cherry'];

async function setup(
  options: {
    fetch?: (query: string) => Promise<readonly string[]>;
    controller?: SearchController;
  } = {},
) {
  const queries: string[] = [];
  const taps: [string, string][] = [];
  const fetch =
    options.fetch ??
    (async (query: string) => {
      queries.push(query);
      return query === '' ? ['Fruit'] : words.filter((w) => w.includes(query));
    });
  await renderScreen(
    <MaterialSearch<string>
      searchHint="Search Fruit"
      fetchResults={fetch}
      onResultTap={(query, result) => taps.push([query, result])}
      resultRowBuilder={(result, _query, onPress) => (
        <SearchResult text={result} onPress={onPress} />
      )}
      autofocus={false}
      searchController={options.controller}
    />,
  );
  return { queries, taps };
}

const field = () => screen.getByLabelText('Search Fruit');

/** Lets pending searches settle without moving the clock. */
async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  sl.reset();
  sl.register(AppConfigData, config);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MaterialSearch', () => {
  it('first shows the results of the empty query, no clear control, and the source links', async () => {
    const { queries } = await setup();
    await settle();
    expect(queries).toEqual(['']);
    expect(screen.getByRole('button', { name: 'Fruit' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getByText('Source:')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Flu (influenza)' })).toBeTruthy();
  });

  it('draws the source links with the first rows, not under the spinner they would push down', async () => {
    let answer: (results: readonly string[]) => void = () => {};
    await setup({ fetch: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Source:')).toBeNull();

    await act(async () => answer(['Fruit']));
    expect(screen.getByRole('button', { name: 'Fruit' })).toBeTruthy();
    expect(screen.getByText('Source:')).toBeTruthy();

    // A later search leaves them where they are while it runs.
    await fireEvent.changeText(field(), 'a');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Source:')).toBeTruthy();
  });

  it('passes the first text of a burst at once and the last one when the window closes', async () => {
    const { queries } = await setup();
    await settle();
    await fireEvent.changeText(field(), 'a');
    await fireEvent.changeText(field(), 'ap');
    await fireEvent.changeText(field(), 'apr');
    await settle();
    expect(queries).toEqual(['', 'a']);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(queries).toEqual(['', 'a', 'apr']);
    expect(screen.getByRole('button', { name: 'apricot' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'apple' })).toBeNull();

    // A text typed after the windows closed is searched at once, whole.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await fireEvent.changeText(field(), 'ch');
    await settle();
    expect(queries).toEqual(['', 'a', 'apr', 'ch']);
    expect(screen.getByRole('button', { name: 'cherry' })).toBeTruthy();
  });

  it('clears the query with its clear control, then hides it', async () => {
    const { queries } = await setup();
    await settle();
    await fireEvent.changeText(field(), 'ban');
    await settle();
    expect(screen.getByRole('button', { name: 'banana' })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    expect(field().props.value).toBe('');
    expect(queries.at(-1)).toBe('');
    expect(screen.getByRole('button', { name: 'Fruit' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('taps report the query of the last completed search', async () => {
    let release: (results: readonly string[]) => void = () => {};
    const { taps } = await setup({
      fetch: (query) =>
        query === 'c'
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve(query === '' ? ['Fruit'] : ['banana']),
    });
    await settle();
    await fireEvent.changeText(field(), 'b');
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    await fireEvent.changeText(field(), 'c');
    await settle();
    // The search for "c" is still running: the list is loading.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => release(['cherry']));
    await fireEvent.press(screen.getByRole('button', { name: 'cherry' }));
    expect(taps).toEqual([['c', 'cherry']]);
  });

  it('lets the search that completes last decide the list', async () => {
    const pending = new Map<string, (results: readonly string[]) => void>();
    await setup({ fetch: (query) => new Promise((resolve) => pending.set(query, resolve)) });
    await settle();
    await act(async () => pending.get('')!(['Fruit']));
    await fireEvent.changeText(field(), 'a');
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    await fireEvent.changeText(field(), 'b');
    await settle();
    await act(async () => pending.get('b')!(['banana']));
    await act(async () => pending.get('a')!(['apple']));
    expect(screen.getByRole('button', { name: 'apple' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'banana' })).toBeNull();
  });

  it('shows an empty list above the source links when nothing matches', async () => {
    await setup();
    await settle();
    await fireEvent.changeText(field(), 'zzz');
    await settle();
    expect(
      screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Clear search'),
    ).toHaveLength(0);
    expect(screen.getByText('Source:')).toBeTruthy();
  });

  it('runs the search again when the screen sets the same text, and offers a retry after a failure', async () => {
    const controller = new SearchController();
    let fail = true;
    const seen: string[] = [];
    await setup({
      controller,
      fetch: async (query) => {
        seen.push(query);
        if (fail) throw new Error('offline');
        return ['Fruit'];
      },
    });
    await settle();
    expect(screen.getByText('Sorry, this information could not be loaded.')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Fruit' })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(150);
      controller.text = controller.text;
    });
    expect(seen).toEqual(['', '', '']);
  });

  it('changes nothing when a search completes after the view is gone', async () => {
    let release: (results: readonly string[]) => void = () => {};
    await setup({ fetch: () => new Promise((resolve) => (release = resolve)) });
    await settle();
    await screen.unmount();
    await act(async () => release(['late']));
    expect(screen.queryByText('late')).toBeNull();
  });
});

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Subject } from 'rxjs';

import { AppText } from '@/components/AppText';
import { ExceptionStreamListener, exceptionMessage } from '@/components/ExceptionStreamListener';
import { messenger } from '@/components/Messenger';
import { Api } from '@/networking/Api';
import { LumaroException } from '@/networking/LumaroException';
import { SocketException } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';
import { failureTexts } from '@/networking/userMessages';
import { renderScreen } from '@/test/renderScreen';
// eslint-disable-next-line no-restricted-imports -- the sandbox lives outside src/
import { nodeFetch } from '../../sandbox/nodeFetch';

const offline = 'You are offline';

describe('the text of an exception from a real request', () => {
  test('a host that cannot be looked up shows the offline text', async () => {
    const api = new Api(
      {
        apiBaseUrl: 'http://jabwise-no-such-host.invalid',
        geocodingApiKey: 'k',
        tokenSecret: 's',
        geocodingBaseUrl: 'http://x.invalid',
      },
      { fetch: nodeFetch as never },
    );
    const failure = await api.getBooking('OPEN1').catch((e: unknown) => e);
    expect(exceptionMessage(failure, offline)).toBe(offline);
  });

  test('a refused connection to a real port is no offline device: it says the service could not be reached', async () => {
    const api = new Api(
      {
        apiBaseUrl: 'http://127.0.0.1:9',
        geocodingApiKey: 'k',
        tokenSecret: 's',
        geocodingBaseUrl: 'http://127.0.0.1:9',
      },
      { fetch: nodeFetch as never },
    );
    const failure = await api.getBooking('OPEN1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toMatch(/errno = 111/);
    expect(exceptionMessage(failure, offline)).toBe(failureTexts.noConnection);
  });
});

function Listening({ stream }: { stream: Subject<unknown> }) {
  return (
    <ExceptionStreamListener stream={stream} offlineMessage={offline}>
      <AppText>Content</AppText>
    </ExceptionStreamListener>
  );
}

describe('ExceptionStreamListener', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('draws its child and shows each exception for 3 seconds; a second replaces the first at once', async () => {
    jest.useFakeTimers();
    const stream = new Subject<unknown>();
    await renderScreen(<Listening stream={stream} />);
    expect(screen.getByText('Content')).toBeOnTheScreen();

    await act(() => stream.next(new LumaroException({ errorMessage: 'First' })));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DISMISS' })).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(2000));
    await act(() => stream.next(new LumaroException({ errorMessage: 'Second' })));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The second keeps its own 3 seconds, not what was left of the first's.
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  test('DISMISS closes the message', async () => {
    const stream = new Subject<unknown>();
    await renderScreen(<Listening stream={stream} />);
    await act(() => stream.next(new LumaroException({ errorMessage: 'Broken' })));
    await fireEvent.press(screen.getByRole('button', { name: 'DISMISS' }));
    expect(screen.queryByText('Broken')).not.toBeOnTheScreen();
  });

  test('a failure that may pass offers "Try again" when the screen can repeat; a refusal does not', async () => {
    const stream = new Subject<unknown>();
    const retry = jest.fn();
    await renderScreen(
      <ExceptionStreamListener stream={stream} offlineMessage={offline} retry={retry}>
        <AppText>Content</AppText>
      </ExceptionStreamListener>,
    );
    await act(() => stream.next(new TimeoutException('Network request timed out')));
    expect(screen.getByText(failureTexts.timedOut)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(messenger.current).toBeNull();

    await act(() =>
      stream.next(new LumaroException({ errorMessage: 'Please enter a valid postcode' })),
    );
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  test('a message goes when its screen is left, and stays while it is in front', async () => {
    messenger.screenChanged('first');
    messenger.show('About the first screen');
    messenger.screenChanged('first');
    expect(messenger.current).toBe('About the first screen');
    messenger.screenChanged('second');
    expect(messenger.current).toBeNull();
    messenger.screenChanged(undefined);
  });

  test('an exception published while another screen covers it is never shown', async () => {
    const stream = new Subject<unknown>();
    const { navigation } = await renderScreen(<Listening stream={stream} />, { stubs: ['Cover'] });
    await act(() => navigation.dispatch(StackActions.push('Cover')));
    expect(await screen.findByText('Stub Cover')).toBeOnTheScreen();
    expect(stream.observed).toBe(false);

    await act(() => stream.next(new LumaroException({ errorMessage: 'While covered' })));
    expect(messenger.current).toBeNull();

    await act(() => navigation.goBack());
    expect(stream.observed).toBe(true);
    expect(messenger.current).toBeNull();

    await act(() => stream.next(new LumaroException({ errorMessage: 'After' })));
    expect(messenger.current).toBe('After');
  });

  test('a new stream replaces the old subscription, and removal cancels it', async () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    function Switching() {
      const [stream, setStream] = useState(first);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch"
          onPress={() => setStream(second)}
        >
          <Listening stream={stream} />
        </Pressable>
      );
    }
    const { unmount } = await renderScreen(<Switching />);
    expect(first.observed).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    expect(first.observed).toBe(false);
    expect(second.observed).toBe(true);
    await act(() => second.next(new LumaroException({ errorMessage: 'From the second' })));
    expect(messenger.current).toBe('From the second');
    await unmount();
    expect(second.observed).toBe(false);
  });
});

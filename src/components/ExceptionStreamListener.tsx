import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Observable } from 'rxjs';

import { messenger, tryAgainLabel } from '@/components/Messenger';
import { isRetryable, userMessageFor } from '@/networking/userMessages';

/** The text a person sees for one exception of a controller. */
export function exceptionMessage(error: unknown, offlineMessage: string): string {
  return userMessageFor(error, offlineMessage);
}

export interface ExceptionStreamListenerProps {
  children: ReactNode;
  /** The controller's exception stream. */
  stream: Observable<unknown>;
  /** Shown when the device cannot reach the network. */
  offlineMessage: string;
  /** Repeats what failed; a failure that asking again may mend then offers "Try again". */
  retry?: () => void;
  /** Messages float above the content (the only placement the app uses). */
  behavior?: 'floating';
}

/** Whether this view's screen is the top-most one; true outside a navigator. */
function useIsCurrentScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Draws its child unchanged and shows each exception of `stream` as a floating message. It
 * listens only while its screen is the current one: the stream does not replay, so an exception
 * published while the screen is covered is never shown.
 */
export function ExceptionStreamListener({
  children,
  stream,
  offlineMessage,
  retry,
}: ExceptionStreamListenerProps) {
  const isCurrent = useIsCurrentScreen();
  // Read when a failure comes, so a new function each render does not re-subscribe.
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);
  useEffect(() => {
    if (!isCurrent) return;
    const subscription = stream.subscribe((error) => {
      messenger.hideCurrent();
      const again = retryRef.current;
      messenger.show(
        exceptionMessage(error, offlineMessage),
        again && isRetryable(error) ? { action: { label: tryAgainLabel, onPress: again } } : {},
      );
    });
    return () => subscription.unsubscribe();
  }, [stream, isCurrent, offlineMessage]);
  return <>{children}</>;
}

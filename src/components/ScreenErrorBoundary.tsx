import { CommonActions } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { ErrorScreen } from '@/components/ErrorScreen';
import { sl } from '@/injection_container';
import { crashReporter } from '@/platform/crashReporter';
import { RouteNames } from '@/routeNames';

interface Props {
  children: ReactNode;
  /** Back to the screen before; absent for the first screen of the stack. */
  onLeave?: () => void;
  /** Defaults to the home screen alone, drawn anew. */
  onGoHome?: () => void;
  /** What could not be shown; a screen by default. */
  message?: string;
  /** How crash reports name the error page, when it stands for no screen of the navigator. */
  screenName?: string;
}

/** Every screen goes; a new home screen is all that is left. */
export function resetToHome(): void {
  const navigator = sl.get(NavigationBloc).navigatorKey.current;
  if (!navigator || !navigator.isReady()) return;
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RouteNames.home }] }));
}

/**
 * A render error of one screen is reported and that screen is replaced by our error page, with
 * a way on: home, or back. The rest of the app (the other screens in the stack, the messenger,
 * the browser's history) keeps working.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter().recordUiError(error, info.componentStack ?? undefined);
    // After the report, so that it names the screen that failed.
    if (this.props.screenName) crashReporter().setCurrentScreen(this.props.screenName);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorScreen
        message={this.props.message ?? 'Sorry, this screen could not be shown.'}
        onGoHome={this.props.onGoHome ?? resetToHome}
        onGoBack={this.props.onLeave}
      />
    );
  }
}

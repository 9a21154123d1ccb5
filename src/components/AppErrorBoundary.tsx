import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ErrorScreen } from '@/components/ErrorScreen';
import { crashReporter } from '@/platform/crashReporter';
import { showHomeAddress } from '@/platform/homeAddress';

/** How crash reports name this page: no route of the navigator shows it. */
export const appErrorScreenName = 'app_error/';

// A browser knows no insets before its first frame: start from none rather than draw nothing.
function metrics() {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

interface State {
  failed: boolean;
  /** Each "Go home" draws the frame anew, from its first screen. */
  generation: number;
}

/**
 * The last line for render errors: one outside every screen (the navigator, the messenger,
 * the fonts) is reported and the frame is replaced by our error page, whose "Go home" starts
 * the frame again at the home screen. A screen's own error is its screen's (ScreenErrorBoundary).
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter().recordUiError(error, info.componentStack ?? undefined);
    // After the report, so that it names the screen that failed, not this page.
    crashReporter().setCurrentScreen(appErrorScreenName);
  }

  private readonly goHome = () => {
    // On the web the address would open the failed screen again.
    showHomeAddress();
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <SafeAreaProvider initialMetrics={metrics()}>
        <ErrorScreen message="Sorry, the app could not show this page." onGoHome={this.goHome} />
      </SafeAreaProvider>
    );
  }
}

import { useState, type ReactNode } from 'react';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { showHomeAddress } from '@/platform/homeAddress';

/** How crash reports name this page: no route of the navigator shows it. */
export const appErrorScreenName = 'app_error/';

/**
 * The last line for render errors: one outside every screen (the navigator, the messenger,
 * the fonts) is reported and the frame is replaced by our error page, whose "Go home" draws
 * the frame anew at the home screen. A screen's own error is its screen's (ScreenErrorBoundary).
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const goHome = () => {
    // On the web the address would open the failed screen again.
    showHomeAddress();
    setGeneration((n) => n + 1);
  };
  return (
    <ScreenErrorBoundary
      key={generation}
      message="Sorry, the app could not show this page."
      screenName={appErrorScreenName}
      onGoHome={goHome}
    >
      {children}
    </ScreenErrorBoundary>
  );
}

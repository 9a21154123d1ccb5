import { createElement } from 'react';

import { App } from '@/App';

import type { AppConfigData } from '@/config/AppConfigData';
import { AppConfig } from '@/build_flavours/AppConfig';
import { showRoot } from '@/build_flavours/rootView';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { initDependencyInjection } from '@/injection_container';
import { setWireTypesLoader } from '@/networking/wireTypesLoader';
import { analyticsService, type Analytics } from '@/platform/analytics';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { crashReporter } from '@/platform/crashReporter';
import { lockPortrait } from '@/platform/orientation';
import { loadWireTypes } from '@/routing';

/** The analytics service, with each screen it is told of also told to the crash reporter. */
function withScreensForCrashReports(analytics: Analytics): Analytics {
  return {
    initialize: () => analytics.initialize(),
    setCurrentScreen: (name) => {
      crashReporter().setCurrentScreen(name);
      return analytics.setCurrentScreen(name);
    },
    logPurchase: (purchase) => analytics.logPurchase(purchase),
  };
}

export async function startApp(config: AppConfigData): Promise<void> {
  await Promise.all([analyticsService().initialize(), crashReporter().initialize()]);
  setWireTypesLoader(loadWireTypes);
  const observer = new AnalyticsRouteObserver(withScreensForCrashReports(analyticsService()));
  initDependencyInjection(config, observer);
  await lockPortrait();
  // A failure outside every screen (the navigator, the messenger) still ends on a page of ours.
  showRoot(
    createElement(
      AppConfig,
      null,
      createElement(AppErrorBoundary, null, createElement(App, { observer })),
    ),
  );
}

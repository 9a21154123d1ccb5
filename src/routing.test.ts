import { render, screen } from '@testing-library/react-native';
import { Suspense, createElement, type ComponentType } from 'react';

import { AppConfigData } from '@/config/AppConfigData';
import { sl } from '@/injection_container';
import { HomePage } from '@/pages/HomePage';
import { PageNames, RouteNames } from '@/routeNames';
import { onGenerateRoute, pages, routes } from '@/routing';

// The web view's native module is absent here; only the module's exports are looked at.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Each screen past home stands in as "Page <its export name>"; the real module is checked below.
const mockRequested = new Set<string>();
// Set by the factory, which may run while the imports above load: a var keeps what it set.
// eslint-disable-next-line no-var
var mockLoaded: true | undefined;
jest.mock('@/routedPages', () => {
  mockLoaded = true;
  const { createElement: create } = jest.requireActual<typeof import('react')>('react');
  const { AppText } =
    jest.requireActual<typeof import('@/components/AppText')>('@/components/AppText');
  return new Proxy(
    {},
    {
      get(_, name) {
        if (name === '__esModule') return true;
        if (typeof name !== 'string' || !/^[A-Z]\w*Page$/.test(name)) return undefined;
        mockRequested.add(name);
        return () => create(AppText, null, `Page ${name}`);
      },
    },
  );
});

beforeAll(() => {
  sl.register(
    AppConfigData,
    new AppConfigData({
      appName: 'Jabwise',
      flavour: 'sandbox',
      apiBaseUrl: 'http://127.0.0.1:1',
      paymentPublishableKey: 'pk',
      geocodingApiKey: 'key',
      tokenSecret: 'secret',
      geocodingBaseUrl: 'http://127.0.0.1:1',
      faqBaseUrl: 'http://127.0.0.1:1',
      paymentBaseUrl: 'http://127.0.0.1:1',
      productSiteUrl: 'https://www.product.example',
      providerSiteUrl: 'https://www.provider.example',
      sourceLinks: { flu: 'a', handbook: 'b', productInformation: 'c', ncirs: 'd', coalition: 'e' },
    }),
  );
});
afterAll(() => sl.reset());

describe('generated routes', () => {
  test.each([
    [RouteNames.terms, 'https://www.product.example/terms-of-service/', 'Terms and Conditions'],
    [RouteNames.privacy, 'https://www.product.example/privacy-policy/', 'Privacy Policy'],
  ])('%s opens the web page screen at %s titled %s', (name, url, title) => {
    const route = onGenerateRoute({ name });
    expect(route?.props).toEqual({ url, title });
    expect(route?.presentation).toBe('fullScreenModal');
  });

  test('the reselect route hands its argument to the screen, and an absent one as absent', () => {
    const bloc = { name: 'a booking controller' };
    expect(
      onGenerateRoute({ name: RouteNames.reselectBookingSlot, argument: bloc })?.props,
    ).toEqual({ bloc });
    expect(onGenerateRoute({ name: RouteNames.reselectBookingSlot })?.props).toEqual({
      bloc: undefined,
    });
  });

  test('the carousels are full-screen dialogs without arguments', () => {
    for (const name of [RouteNames.symptomCheckerCarosel, RouteNames.fluPreventionStepsCarosel]) {
      expect(onGenerateRoute({ name })).toMatchObject({
        props: {},
        presentation: 'fullScreenModal',
      });
    }
  });

  test('names of the route table or unknown names give nothing', () => {
    expect(onGenerateRoute({ name: RouteNames.home })).toBeUndefined();
    expect(onGenerateRoute({ name: 'nowhere/' })).toBeUndefined();
    expect(onGenerateRoute({ name: 'Terms/' })).toBeUndefined();
  });
});

test('the route table loads no screen past home until one is drawn', () => {
  expect(mockLoaded).toBeUndefined();
});

/** The page a route name calls for: "find_booking/" is FindBookingPage (letter case aside). */
const pageNamedAfter = (routeName: string) =>
  `${routeName.replace(/\/$/, '').replace(/_/g, '')}page`;
// The two legal pages share the web page screen.
const sharedScreens: Record<string, string> = {
  [RouteNames.terms]: 'WebViewPage',
  [RouteNames.privacy]: 'WebViewPage',
};

async function drawnPage(screenComponent: ComponentType<object>): Promise<string> {
  const drawn = await render(
    createElement(Suspense, { fallback: null }, createElement(screenComponent)),
  );
  const text = (await screen.findByText(/^Page \w+$/)).props.children as string;
  await drawn.unmount();
  return text.replace('Page ', '');
}

describe('every route name opens the screen named after it', () => {
  test('home is drawn at once, without loading the others', () => {
    expect(routes[RouteNames.home]).toBe(HomePage);
  });

  test.each(Object.values(RouteNames).filter((name) => name !== RouteNames.home))(
    '%s',
    async (name) => {
      const component = routes[name] ?? onGenerateRoute({ name })?.screen;
      expect(component).toBeDefined();
      const page = await drawnPage(component as ComponentType<object>);
      if (sharedScreens[name]) expect(page).toBe(sharedScreens[name]);
      else expect(page.toLowerCase()).toBe(pageNamedAfter(name));
    },
  );
});

test.each(PageNames)('the page %s is registered under its own name', async (name) => {
  expect(await drawnPage(pages[name] as ComponentType<object>)).toBe(name);
});

test('every screen the tables load is a component of the real module', () => {
  expect(mockRequested.size).toBeGreaterThan(PageNames.length);
  const actual = jest.requireActual<Record<string, unknown>>('@/routedPages');
  const missing = [...mockRequested].filter((name) => typeof actual[name] !== 'function');
  expect(missing).toEqual([]);
});

import { AppConfigData } from '@/config/AppConfigData';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { initDependencyInjection, sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import { apiKey } from '@/networking/apiKey';
import { MemoryAnalytics } from '@/platform/analytics';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { startSandbox } from '@sandbox/server';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: false });
});
afterAll(() => sandbox.close());
afterEach(() => sl.reset());

function config(): AppConfigData {
  return new AppConfigData({
    appName: 'Jabwise',
    flavour: 'sandbox',
    apiBaseUrl: sandbox.url,
    paymentPublishableKey: 'pk',
    geocodingApiKey: 'key',
    tokenSecret: 'sandbox-dev-secret',
    geocodingBaseUrl: sandbox.url,
    faqBaseUrl: sandbox.url,
    paymentBaseUrl: sandbox.url,
    productSiteUrl: 'https://product.example',
    providerSiteUrl: 'https://provider.example',
    sourceLinks: { flu: 'a', handbook: 'b', productInformation: 'c', ncirs: 'd', coalition: 'e' },
  });
}

test('start-up registers the four shared instances in order, built from its arguments', async () => {
  const appConfig = config();
  const observer = new AnalyticsRouteObserver(new MemoryAnalytics());
  initDependencyInjection(appConfig, observer);

  expect(sl.registeredTypes()).toEqual([
    AppConfigData,
    AnalyticsRouteObserver,
    Api.registryKey,
    NavigationBloc,
  ]);
  expect(sl.get(AppConfigData)).toBe(appConfig);
  expect(sl.get(AnalyticsRouteObserver)).toBe(observer);
  // The client talks to the configured service with the configured secret.
  const booking = await sl.get(Api).getBooking('OPEN1');
  expect(booking?.bookingRef).toBe(41001);
  // Start-up names the client by its key; the class finds the same instance.
  expect(sl.get(apiKey)).toBe(sl.get(Api));
  expect(sl.get(NavigationBloc)).toBeInstanceOf(NavigationBloc);
  expect(sl.get(NavigationBloc).navigatorKey.current).toBeNull();
});

test('a second start-up is refused rather than replacing the shared instances', () => {
  const observer = new AnalyticsRouteObserver(new MemoryAnalytics());
  initDependencyInjection(config(), observer);
  const api = sl.get(Api);
  expect(() => initDependencyInjection(config(), observer)).toThrow(
    'AppConfigData is already registered',
  );
  expect(sl.get(Api)).toBe(api);
});

test.each(
  [AppConfigData, AnalyticsRouteObserver, Api, NavigationBloc].map(
    (t): [string, abstract new (...args: never[]) => unknown] => [t.name, t],
  ),
)('looking up %s before it is registered is a programming error', (name, type) => {
  expect(() => sl.get(type)).toThrow(`${name} is not registered`);
  expect(sl.isRegistered(type)).toBe(false);
});

test('a type is looked up by its own class, not by a subclass or base class', () => {
  class FakeApi extends Api {}
  const fake = Object.create(FakeApi.prototype) as FakeApi;
  sl.register(Api, fake);
  expect(sl.get(Api)).toBe(fake);
  expect(() => sl.get(FakeApi)).toThrow('FakeApi is not registered');
});

test('a type cannot be registered twice, and a reset empties the registry', () => {
  sl.register(NavigationBloc, new NavigationBloc());
  expect(() => sl.register(NavigationBloc, new NavigationBloc())).toThrow('already registered');
  sl.reset();
  expect(sl.registeredTypes()).toEqual([]);
  expect(() => sl.get(NavigationBloc)).toThrow('NavigationBloc is not registered');
});

test('a lazily registered instance is built once, on its first lookup', () => {
  const build = jest.fn(() => new NavigationBloc());
  sl.registerLazy(NavigationBloc, build);
  expect(sl.isRegistered(NavigationBloc)).toBe(true);
  expect(() => sl.register(NavigationBloc, new NavigationBloc())).toThrow('already registered');
  expect(build).not.toHaveBeenCalled();
  const first = sl.get(NavigationBloc);
  expect(sl.get(NavigationBloc)).toBe(first);
  expect(build).toHaveBeenCalledTimes(1);
  // A reset forgets the recipe too.
  sl.reset();
  expect(() => sl.get(NavigationBloc)).toThrow('NavigationBloc is not registered');
});

test('a class that names a key of its own is found under that key, and its subclasses are not', () => {
  const key = { name: 'Client' };
  class Client {
    static readonly registryKey = key;
  }
  class OtherClient extends Client {}
  const client = new Client();
  sl.register(key, client);
  expect(sl.get(Client)).toBe(client);
  expect(sl.isRegistered(Client)).toBe(true);
  expect(() => sl.register(Client, new Client())).toThrow('Client is already registered');
  expect(() => sl.get(OtherClient)).toThrow('OtherClient is not registered');
});

test('a recipe that cannot build yet (its code not loaded) is kept for the next lookup', () => {
  const key = { name: 'Client' };
  let loaded = false;
  sl.registerLazy(key, () => {
    if (!loaded) throw new Error('Client is not loaded');
    return new NavigationBloc();
  });
  expect(() => sl.get(key)).toThrow('Client is not loaded');
  loaded = true;
  const built = sl.get(key);
  expect(built).toBeInstanceOf(NavigationBloc);
  expect(sl.get(key)).toBe(built);
});

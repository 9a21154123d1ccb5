import { fireEvent, screen } from '@testing-library/react-native';

import { isOwnPageRequest } from '@/components/isOwnPageRequest';
import { WebViewPage } from '@/components/WebViewPage';
import { renderScreen } from '@/test/renderScreen';

const shown: Record<string, any>[] = [];
const mockReload = jest.fn();
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, ref) {
      useImperativeHandle(ref, () => ({ reload: mockReload }));
      shown.push(props);
      return null;
    }),
  };
});

const page = 'https://www.jabwise.com.au/terms-of-service/';

test.each([
  [page, true],
  ['https://www.jabwise.com.au/terms-of-service/#section-2', true],
  ['https://www.jabwise.com.au/terms-of-service', true],
  ['https://www.jabwise.com.au/privacy-policy/', false],
  ['https://www.jabwise.com.au/terms-of-service/?next=elsewhere', false],
  ['http://www.jabwise.com.au/terms-of-service/', false],
  ['https://evil.example/terms-of-service/', false],
  ['tel:0400000000', false],
  ['mailto:someone@example.com', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/hosts', false],
  ['javascript:alert(1)', false],
  ['not a url', false],
])('%s may load: %p', (request, allowed) => {
  expect(isOwnPageRequest(page, request)).toBe(allowed);
});

test('a page that is not https is never loaded', () => {
  expect(isOwnPageRequest('http://www.jabwise.com.au/', 'http://www.jabwise.com.au/')).toBe(false);
});

test('the native view runs no scripts, reads no files and decides every navigation itself', async () => {
  shown.length = 0;
  const { navigation } = await renderScreen(
    <WebViewPage url={page} title="Terms and Conditions" />,
  );
  expect(screen.getByText('Terms and Conditions')).toBeOnTheScreen();
  const props = shown[shown.length - 1];
  expect(props).toMatchObject({
    source: { uri: page },
    javaScriptEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    mediaPlaybackRequiresUserAction: true,
    dataDetectorTypes: 'none',
  });
  expect(props.onShouldStartLoadWithRequest({ url: page })).toBe(true);
  expect(props.onShouldStartLoadWithRequest({ url: 'tel:123' })).toBe(false);
  expect(props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
  expect(navigation.getCurrentRoute()?.name).toBe('TestScreen');
});

test('a page address that is not https shows a message instead of the view', async () => {
  shown.length = 0;
  await renderScreen(<WebViewPage url="http://insecure.example/" title="Privacy Policy" />);
  expect(screen.getByText('This page cannot be shown.')).toBeOnTheScreen();
  expect(shown).toHaveLength(0);
});

test('a page that failed to load says so and loads again on "Try again"', async () => {
  shown.length = 0;
  mockReload.mockClear();
  await renderScreen(<WebViewPage url={page} title="Terms and Conditions" />);
  const { renderError } = shown[shown.length - 1];
  await renderScreen(renderError());
  expect(screen.getByText(/This page could not be loaded/)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(mockReload).toHaveBeenCalledTimes(1);
});

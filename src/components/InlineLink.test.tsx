import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { AppText } from '@/components/AppText';
import { InlineLink } from '@/components/InlineLink';

afterEach(() => jest.restoreAllMocks());

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test.each([
    {
      href: 'https://www.health.gov.au/flu',
      attrs: { target: '_blank', rel: 'noopener noreferrer' },
    },
    { href: 'mailto:bookings@example.com', attrs: undefined },
    { href: 'tel:0299990000', attrs: undefined },
  ])('a link to $href is a real one, opened by the browser', async ({ href, attrs }) => {
    await render(<InlineLink href={href}>there</InlineLink>);
    const link = screen.getByRole('link', { name: 'there' });
    expect(link.props.href).toBe(href);
    expect(link.props.hrefAttrs).toEqual(attrs);
    // The browser follows it; the app does not open it a second time.
    expect(link.props.onPress).toBeUndefined();
  });

  test('a link within the app follows Enter, and nothing else', async () => {
    const onPress = jest.fn();
    await render(
      <AppText>
        Read our <InlineLink onPress={onPress}>FAQ</InlineLink>
      </AppText>,
    );
    const link = screen.getByRole('link', { name: 'FAQ' });
    const enter = { key: 'Enter', preventDefault: jest.fn() };
    await fireEvent(link, 'keyDown', { key: 'a', preventDefault: jest.fn() });
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent(link, 'keyDown', enter);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(enter.preventDefault).toHaveBeenCalled();
    expect(link.props.href).toBeUndefined();
  });
});

test('on a phone a link out of the app is announced as a link and opens its address', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await render(<InlineLink href="mailto:bookings@example.com">bookings@example.com</InlineLink>);
  const link = screen.getByRole('link', { name: 'bookings@example.com' });
  expect(link.props.href).toBeUndefined();
  await fireEvent.press(link);
  expect(openURL).toHaveBeenCalledWith('mailto:bookings@example.com');
});

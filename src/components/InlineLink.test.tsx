import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { InlineLink, linkPairReach, type LinkReach } from '@/components/InlineLink';

/** How far the link's box reaches beyond its words, and whether margin takes it back sideways. */
async function reachOf(reach?: LinkReach) {
  await render(
    <AppText>
      Read our{' '}
      <InlineLink onPress={() => {}} reach={reach}>
        FAQ
      </InlineLink>
    </AppText>,
  );
  const style = StyleSheet.flatten(screen.getByRole('link', { name: 'FAQ' }).props.style);
  const { paddingLeft = 0, paddingRight = 0, paddingTop = 0, paddingBottom = 0 } = style;
  return {
    before: paddingLeft,
    after: paddingRight,
    above: paddingTop,
    below: paddingBottom,
    // Up and down, an inline box's padding leaves its line as it is.
    takenBack:
      (style.marginLeft ?? 0) + paddingLeft === 0 && (style.marginRight ?? 0) + paddingRight === 0,
  };
}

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

  test.each([
    { given: 'nothing', reach: undefined, before: 8, after: 8, above: 15, below: 15 },
    { given: 'the first of a pair', reach: linkPairReach.first, above: 29, below: 15 },
    { given: 'the second of a pair', reach: linkPairReach.second, above: 15, below: 29 },
    { given: 'a number beside another', reach: { before: 0, after: 30 }, before: 0, after: 30 },
  ])(
    'given $given, a link answers a finger-sized area around its words, leaving the sentence as it is',
    async ({ reach, before = 8, after = 8, above = 15, below = 15 }) => {
      expect(await reachOf(reach)).toEqual({ before, after, above, below, takenBack: true });
    },
  );

  test('its words are drawn over any other link’s area', async () => {
    await render(<InlineLink href="tel:000">000</InlineLink>);
    const words = screen.getByText('000');
    expect(StyleSheet.flatten(words.props.style).zIndex).toBe(2);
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

test('on a phone a link inside a text has no area beyond its words to give', async () => {
  expect(await reachOf()).toEqual({ before: 0, after: 0, above: 0, below: 0, takenBack: true });
});

test('on a phone a link out of the app is announced as a link and opens its address', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await render(<InlineLink href="mailto:bookings@example.com">bookings@example.com</InlineLink>);
  const link = screen.getByRole('link', { name: 'bookings@example.com' });
  expect(link.props.href).toBeUndefined();
  await fireEvent.press(link);
  expect(openURL).toHaveBeenCalledWith('mailto:bookings@example.com');
});

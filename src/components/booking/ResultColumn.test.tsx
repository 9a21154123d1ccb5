import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppText } from '@/components/AppText';
import { ResultColumn, buttonsScroll } from '@/components/booking/ResultColumn';
import { JabwiseButton } from '@/components/JabwiseButton';

test.each([
  // A phone: three buttons of 50 under 700 of room stay fixed.
  { window: 844, room: 700, buttons: 170, scroll: false },
  { window: 844, room: undefined, buttons: undefined, scroll: false },
  // A phone at 200 % zoom: short, whatever is measured.
  { window: 422, room: undefined, buttons: undefined, scroll: true },
  { window: 499, room: 400, buttons: 60, scroll: true },
  { window: 500, room: 440, buttons: 60, scroll: false },
  // Tall enough, but fixed they would take more than a third of the room.
  { window: 568, room: 500, buttons: 170, scroll: true },
  { window: 568, room: 510, buttons: 170, scroll: false },
])(
  'a window $window high, $buttons of buttons in $room of room: scrolled with the content $scroll',
  ({ window, room, buttons, scroll }) => {
    expect(buttonsScroll(window, room, buttons)).toBe(scroll);
  },
);

interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[];
}

/** The drawn views under `node`, top to bottom, that `match`. */
function hostsUnder(node: Host, match: (host: Host) => boolean): Host[] {
  return node.children.flatMap((child) =>
    typeof child === 'string'
      ? []
      : [...(match(child) ? [child] : []), ...hostsUnder(child, match)],
  );
}

describe('drawn', () => {
  const tall = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: tall, screen: tall })));

  const draw = () =>
    render(
      <ResultColumn buttons={<JabwiseButton onPressed={() => {}}>Close</JabwiseButton>}>
        <AppText>Your booking has been made succesfully.</AppText>
      </ResultColumn>,
    );
  const root = () => screen.root as unknown as Host;
  const scrolled = () => {
    const [scroll] = hostsUnder(root(), (host) => host.type === 'RCTScrollView');
    return within(scroll as never).queryByRole('button', { name: 'Close' }) !== null;
  };

  test('on a tall window the button stands under the content; on a short one it scrolls with it', async () => {
    await draw();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(scrolled()).toBe(false);
    const short = { ...tall, height: 422, width: 195 };
    await act(() => Dimensions.set({ window: short, screen: short }));
    expect(scrolled()).toBe(true);
    expect(screen.getByText('Your booking has been made succesfully.')).toBeOnTheScreen();
  });

  test('buttons that would take more than a third of the room scroll with the content', async () => {
    await draw();
    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
    // The column is the view drawn first; its buttons' view is measured too.
    const [buttons] = hostsUnder(
      root(),
      (host) => host.type !== 'RCTScrollView' && host.props.onLayout !== undefined,
    );
    await fireEvent(root() as never, 'layout', layout(300));
    await fireEvent(buttons as never, 'layout', layout(90));
    expect(scrolled()).toBe(false);
    await fireEvent(buttons as never, 'layout', layout(120));
    expect(scrolled()).toBe(true);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { FocusController } from '@/common/FocusController';
import {
  FocusKeyboardAvoider,
  focusPadding,
  keyboardOverlapFor,
  revealMargin,
  revealTargetFor,
  scrollTargetFor,
} from '@/components/form/FocusKeyboardAvoider';
import { FormInput } from '@/components/form/FormInput';
import { FormInputToolbar } from '@/components/form/FormInputToolbar';
import { FormTextField } from '@/components/form/FormTextField';
import { debugLogMemory } from '@/platform/debugLog';
import { MemoryKeyboard, installKeyboard, nativeKeyboard } from '@/platform/keyboard';
import { platformName } from '@/platform/platformName';

jest.mock('@/platform/platformName', () => ({ platformName: jest.fn(() => 'ios') }));

describe('keeping the form above the keyboard', () => {
  test.each([
    // a form shorter than the space above the keyboard
    { top: 100, height: 300, visibleBottom: 500, overlap: 0 },
    { top: 100, height: 700, visibleBottom: 500, overlap: 300 },
    // a view lying wholly under the keyboard is left alone
    { top: 600, height: 100, visibleBottom: 500, overlap: null },
  ])('top $top, height $height, visible to $visibleBottom: overlap $overlap', (c) => {
    expect(keyboardOverlapFor(c.top, c.height, c.visibleBottom)).toBe(c.overlap);
  });

  test.each([
    // 40 points to spare above the bar already: not scrolled
    { offset: 0, fieldBottom: 410, viewportBottom: 500, bar: true, target: null },
    // lower down: its bottom edge ends padding (90) above the viewport's bottom
    { offset: 0, fieldBottom: 480, viewportBottom: 500, bar: true, target: 70 },
    { offset: 120, fieldBottom: 480, viewportBottom: 500, bar: false, target: 140 },
    // far above the bottom: never scrolled back
    { offset: 200, fieldBottom: 100, viewportBottom: 500, bar: true, target: null },
  ])('field bottom $fieldBottom at offset $offset, bar $bar: $target', (c) => {
    expect(
      scrollTargetFor({
        offset: c.offset,
        fieldBottom: c.fieldBottom,
        viewportBottom: c.viewportBottom,
        padding: focusPadding(c.bar),
      }),
    ).toBe(c.target);
  });
});

describe('revealing a field that failed a check', () => {
  test.each([
    // below the visible part: scrolled up to sit under the top, its label in view
    { offset: 0, fieldTop: 900, viewportTop: 100, target: 900 - 100 - revealMargin },
    // above it (scrolled past): scrolled back down to it
    { offset: 600, fieldTop: -200, viewportTop: 100, target: 600 - 300 - revealMargin },
    // near the top of the form: as far as the form goes
    { offset: 0, fieldTop: 120, viewportTop: 100, target: 0 },
  ])('field top $fieldTop at offset $offset: $target', (c) => {
    expect(revealTargetFor({ ...c, margin: revealMargin })).toBe(c.target);
  });
});

function Form({ focus }: { focus: FocusController }) {
  return (
    <FocusKeyboardAvoider focusController={focus}>
      <FormInput label="First Name *">
        <FormTextField focusNode={focus.addNode(0)} placeholder="Enter your first name" />
      </FormInput>
      <FormInput label="Last Name *">
        <FormTextField focusNode={focus.addNode(2)} placeholder="Enter your last name" />
      </FormInput>
    </FocusKeyboardAvoider>
  );
}

describe('FocusKeyboardAvoider', () => {
  let kb: MemoryKeyboard;
  beforeEach(() => {
    jest.useFakeTimers();
    debugLogMemory.clear();
    kb = new MemoryKeyboard();
    installKeyboard(kb);
  });
  afterEach(() => {
    jest.useRealTimers();
    installKeyboard(nativeKeyboard);
    jest.restoreAllMocks();
  });

  async function setUp() {
    const focus = new FocusController();
    await render(<Form focus={focus} />);
    const first = screen.getByPlaceholderText('Enter your first name');
    const last = screen.getByPlaceholderText('Enter your last name');
    // The test renderer's inputs do not move the focus themselves.
    const [node0, node2] = [focus.nodes.get(0)!, focus.nodes.get(2)!];
    jest.spyOn(node2, 'requestFocus').mockImplementation(() => {
      node0.onBlur();
      node2.onFocus();
    });
    kb.onDismiss = () => {
      node0.onBlur();
      node2.onBlur();
    };
    const settle = () => act(async () => void jest.advanceTimersByTime(60));
    return { focus, first, last, settle };
  }

  test('the bar shows while a field has the focus; "Next" moves on and "Done" closes it', async () => {
    const { focus, first, settle } = await setUp();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    await fireEvent(first, 'focus');
    await settle();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(debugLogMemory.lines()).toEqual(
      expect.arrayContaining(['iindex 0', 'is showing false']),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(focus.currentIndex).toBe(2);
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(debugLogMemory.lines()).toEqual(expect.arrayContaining(['iindex 2', 'is showing true']));

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(kb.dismissCount).toBe(1);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  test('the field takes the label as its accessibility label', async () => {
    await setUp();
    expect(screen.getByLabelText('First Name *')).toBeOnTheScreen();
  });

  test.each([
    { os: 'android' as const, closes: true },
    { os: 'ios' as const, closes: false },
  ])(
    'going to the background on $os: keyboard closed and bar removed: $closes',
    async ({ os, closes }) => {
      jest.mocked(platformName).mockReturnValue(os);
      const listeners: ((state: string) => void)[] = [];
      (AppState.addEventListener as jest.Mock).mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: jest.fn() };
      });
      const { first, settle } = await setUp();
      await fireEvent(first, 'focus');
      await settle();
      await act(async () => listeners.forEach((l) => l('background')));
      expect(kb.dismissCount).toBe(closes ? 1 : 0);
      expect(screen.queryByRole('button', { name: 'Done' }) === null).toBe(closes);
    },
  );

  test('a custom bar replaces the default one', async () => {
    const focus = new FocusController();
    const search = jest.fn();
    await render(
      <FocusKeyboardAvoider
        focusController={focus}
        toolbarBuilder={(height) => (
          <FormInputToolbar
            height={height}
            nextLabel="Search"
            onDone={() => focus.dismissFocus()}
            onNext={search}
          />
        )}
      >
        <FormTextField focusNode={focus.addNode(0)} placeholder="Enter a post code" />
      </FocusKeyboardAvoider>,
    );
    await fireEvent(screen.getByPlaceholderText('Enter a post code'), 'focus');
    await act(async () => void jest.advanceTimersByTime(60));
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
  });
});

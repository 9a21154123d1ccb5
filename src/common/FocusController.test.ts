import { FocusController, FocusState, type FocusNode } from '@/common/FocusController';
import { debugLogMemory } from '@/platform/debugLog';
import { MemoryKeyboard, installKeyboard, nativeKeyboard } from '@/platform/keyboard';

/** A screen of fake text inputs: only one holds the focus, as on a device. */
class FakeScreen {
  focused: FakeInput | null = null;
  readonly keyboard = new MemoryKeyboard();

  constructor() {
    this.keyboard.onDismiss = () => this.focused?.blur();
  }

  field(node: FocusNode): FakeInput {
    const input = new FakeInput(this, node);
    node.ref(input);
    return input;
  }
}

class FakeInput {
  constructor(
    private readonly screen: FakeScreen,
    private readonly node: FocusNode,
  ) {}

  focus(): void {
    if (this.screen.focused === this) return;
    this.screen.focused?.blur();
    this.screen.focused = this;
    this.node.onFocus();
  }

  blur(): void {
    if (this.screen.focused !== this) return;
    this.screen.focused = null;
    this.node.onBlur();
  }
}

function form(indexes: number[]) {
  const screen = new FakeScreen();
  installKeyboard(screen.keyboard);
  const focus = new FocusController();
  const fields = new Map(indexes.map((i) => [i, screen.field(focus.addNode(i))]));
  const states: FocusState[] = [];
  const current: number[] = [];
  focus.focusStream.subscribe((s) => states.push(s));
  focus.currentFocusStream.subscribe((i) => current.push(i));
  return { screen, focus, fields, states, current, field: (i: number) => fields.get(i)! };
}

beforeEach(() => {
  jest.useFakeTimers();
  debugLogMemory.clear();
});

afterEach(() => {
  jest.useRealTimers();
  installKeyboard(nativeKeyboard);
});

describe('revealing a field that failed a check', () => {
  test('a text field is handed to the avoider to scroll to, and focused by it', () => {
    const { focus, screen, field } = form([0, 1]);
    const requests: { target: unknown; focus?: () => void }[] = [];
    focus.revealStream.subscribe((r) => requests.push(r));
    focus.revealField(1);
    expect(requests).toHaveLength(1);
    expect(requests[0].target).toBe(field(1));
    expect(screen.focused).toBeNull();
    requests[0].focus?.();
    expect(screen.focused).toBe(field(1));
  });

  test('without an avoider the field is only focused; an unknown index does nothing', () => {
    const { focus, screen, field } = form([0, 1]);
    focus.revealField(5);
    expect(screen.focused).toBeNull();
    focus.revealField(0);
    expect(screen.focused).toBe(field(0));
  });

  test('another view is revealed by the key it registered, while it is on screen', () => {
    const focus = new FocusController();
    const requests: { target: unknown; focus?: () => void }[] = [];
    focus.revealStream.subscribe((r) => requests.push(r));
    const picker = { measureInWindow: jest.fn() };
    const focusView = jest.fn();
    expect(focus.viewRef('dateOfBirth')).toBe(focus.viewRef('dateOfBirth'));
    focus.viewRef('dateOfBirth')(picker);
    focus.revealView('dateOfBirth', focusView);
    expect(requests.map((r) => r.target)).toEqual([picker]);
    requests[0].focus?.();
    expect(focusView).toHaveBeenCalledWith(picker);

    focus.viewRef('dateOfBirth')(null);
    focus.revealView('dateOfBirth');
    focus.revealView('consent.0');
    expect(requests).toHaveLength(1);
  });
});

describe('FocusController', () => {
  test('addNode hands out one handle per index', () => {
    const focus = new FocusController();
    expect(focus.addNode(3)).toBe(focus.addNode(3));
    expect(focus.addNode(3)).not.toBe(focus.addNode(4));
    expect([...focus.nodes.keys()]).toEqual([3, 4]);
  });

  test('tapping field 0 then field 1 counts both changes and settles on 0 then 1', () => {
    const { field, states, current, focus } = form([0, 1]);
    field(0).focus();
    expect(states).toEqual([new FocusState(undefined, 0)]);
    jest.advanceTimersByTime(50);
    expect(current).toEqual([0]);

    field(1).focus(); // a loss on 0, then a gain on 1
    jest.advanceTimersByTime(30);
    expect(states.slice(1)).toEqual([new FocusState(0, -1), new FocusState(0, 1)]);
    jest.advanceTimersByTime(50);
    expect(current).toEqual([0, 1]);
    expect(focus.currentIndex).toBe(1);
    expect(focus.hasFocus).toBe(true);
  });

  test('a gain reported before the other field’s loss: the late loss is ignored', () => {
    const { focus, states } = form([0, 1]);
    focus.nodes.get(0)!.onFocus();
    focus.nodes.get(1)!.onFocus();
    focus.nodes.get(0)!.onBlur();
    expect(states).toEqual([new FocusState(undefined, 0), new FocusState(0, 1)]);
    expect(focus.hasFocus).toBe(true);
  });

  test('currentFocusStream waits 50 ms and drops a repeat of the value passed on', () => {
    const { field, current } = form([0, 1]);
    field(0).focus();
    jest.advanceTimersByTime(49);
    expect(current).toEqual([]);
    field(0).blur();
    field(0).focus();
    jest.advanceTimersByTime(50);
    expect(current).toEqual([0]);
    field(0).blur();
    jest.advanceTimersByTime(50);
    expect(current).toEqual([0, -1]);
  });

  test('each currentFocusStream subscriber logs every state it maps', () => {
    const { field, focus } = form([0, 1]);
    focus.currentFocusStream.subscribe(() => {});
    field(0).focus();
    field(1).focus();
    expect(debugLogMemory.lines()).toEqual([
      'focus stream, old: null, new: 0',
      'focus stream, old: null, new: 0',
      'focus stream, old: 0, new: -1',
      'focus stream, old: 0, new: -1',
      'focus stream, old: 0, new: 1',
      'focus stream, old: 0, new: 1',
    ]);
  });

  test.each([
    { indexes: [0, 1, 2, 3, 5], from: 3, to: 5 },
    { indexes: [0, 1, 2], from: 0, to: 1 },
    { indexes: [8, 2, 5], from: 2, to: 5 },
  ])('focusNext over $indexes moves from $from to $to', ({ indexes, from, to }) => {
    const { field, focus, screen } = form(indexes);
    field(from).focus();
    focus.focusNext();
    expect(screen.focused).toBe(field(to));
    expect(focus.currentIndex).toBe(to);
  });

  test('focusNext on the last field closes the keyboard and settles on -1', () => {
    const { field, focus, screen, current } = form([0, 1, 2, 3, 5]);
    field(5).focus();
    jest.advanceTimersByTime(50);
    focus.focusNext();
    expect(screen.focused).toBeNull();
    expect(screen.keyboard.dismissCount).toBe(1);
    jest.advanceTimersByTime(50);
    expect(current).toEqual([5, -1]);
  });

  test('focusNext skips a field that is not on screen', () => {
    const { field, focus, screen } = form([0, 1, 2]);
    focus.nodes.get(1)!.ref(null);
    field(0).focus();
    focus.focusNext();
    expect(screen.focused).toBe(field(2));
  });

  test('focusNext and dismissFocus before any field had the focus do nothing', () => {
    const { focus, screen, states } = form([0, 1]);
    focus.focusNext();
    focus.dismissFocus();
    expect(screen.focused).toBeNull();
    expect(screen.keyboard.dismissCount).toBe(0);
    expect(states).toEqual([]);
  });

  test('dismissFocus takes the focus away and settles on -1', () => {
    const { field, focus, screen, current, states } = form([0, 1]);
    field(1).focus();
    jest.advanceTimersByTime(50);
    focus.dismissFocus();
    expect(screen.focused).toBeNull();
    expect(screen.keyboard.dismissCount).toBe(1);
    expect(states.at(-1)).toEqual(new FocusState(1, -1));
    jest.advanceTimersByTime(50);
    expect(current).toEqual([1, -1]);
    expect(focus.hasFocus).toBe(false);
  });

  test('focusNext after the focus was dismissed still moves on from the last field', () => {
    const { field, focus, screen } = form([0, 1]);
    field(0).focus();
    focus.dismissFocus();
    focus.focusNext();
    expect(screen.focused).toBe(field(1));
  });

  test('focusStream drops consecutive equal states; dispose stops every handle', () => {
    const { focus, states } = form([0]);
    const node = focus.nodes.get(0)!;
    node.onFocus();
    node.onBlur();
    node.onFocus();
    expect(states).toEqual([
      new FocusState(undefined, 0),
      new FocusState(0, -1),
      new FocusState(0, 0),
    ]);
    focus.dispose();
    node.onBlur();
    expect(states).toHaveLength(3);
  });

  test('an input removed while it holds the focus counts as a loss', () => {
    const { field, focus, states } = form([0]);
    field(0).focus();
    focus.nodes.get(0)!.ref(null);
    expect(states.at(-1)).toEqual(new FocusState(0, -1));
  });
});

test('FocusState text form and equality', () => {
  expect(new FocusState(undefined, 0).toString()).toBe('FocusState {previous=null, current=0}');
  expect(new FocusState(1, 2).equals(new FocusState(1, 2))).toBe(true);
  expect(new FocusState(1, 2).equals(new FocusState(undefined, 2))).toBe(false);
});

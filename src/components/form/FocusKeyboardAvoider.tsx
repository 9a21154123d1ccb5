/**
 * The scrolling container of a form: while a field of its `FocusController` has the focus it
 * shows the keyboard bar right above the keyboard ("Done" / "Next", or the screen's own bar),
 * adds spacing under the form where the keyboard covers it, and scrolls the focused field above
 * the bar. On the web (no keyboard inset) the bar sits at the bottom of the window.
 *
 * A field that failed a check (`FocusController.revealField` / `revealView`) is scrolled up to
 * the top of the form, its label in view, and then focused: up there neither the keyboard that
 * its focus may open nor the bar covers it or its error text. (The failure's message shows above
 * the screen, which it shortens; it never lies over the form.)
 *
 * Usage:
 *   <FocusKeyboardAvoider focusController={focus}>
 *     <FormFields fields={fields} focus={focus} values={texts} onChangeText={setText} />
 *   </FocusKeyboardAvoider>
 *   // a custom bar:
 *   toolbarBuilder={(height) => (
 *     <FormInputToolbar height={height} nextLabel="Search"
 *       onDone={() => focus.dismissFocus()} onNext={search} />
 *   )}
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  AppState,
  Dimensions,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { FocusController } from '@/common/FocusController';
import { FormInputToolbar } from '@/components/form/FormInputToolbar';
import { debugLog } from '@/platform/debugLog';
import { keyboard, type KeyboardFrame } from '@/platform/keyboard';
import { platformName } from '@/platform/platformName';

/** Height of the keyboard bar. */
export const toolbarHeight = 50;

/** Space kept under the focused field; the bar's height is added while it is shown. */
export function focusPadding(barShown: boolean): number {
  return 40 + (barShown ? toolbarHeight : 0);
}

/**
 * How far the keyboard reaches into a view whose top edge and height are given (window points),
 * or null when the view lies wholly below the keyboard's top.
 */
export function keyboardOverlapFor(
  top: number,
  height: number,
  visibleBottom: number,
): number | null {
  if (top > visibleBottom) return null;
  return Math.max(0, top + height - visibleBottom);
}

/**
 * The scroll offset that shows the field's bottom edge `padding` above the viewport's bottom,
 * or null when the field is already that far up: this never scrolls the form back towards its
 * top.
 */
export function scrollTargetFor(args: {
  offset: number;
  fieldBottom: number;
  viewportBottom: number;
  padding: number;
}): number | null {
  const target = args.offset + args.fieldBottom - args.viewportBottom + args.padding;
  return target > args.offset ? target : null;
}

/** How far below the top of the form a revealed field's box sits: room for its label. */
export const revealMargin = 48;
/**
 * Room kept under the form once a field has been revealed, so that a field near the end, with
 * its error text, can still be scrolled up towards the top.
 */
export const revealRoom = 130;

/** The scroll offset that puts a field's top edge `margin` below the top of the viewport. */
export function revealTargetFor(args: {
  offset: number;
  fieldTop: number;
  viewportTop: number;
  margin: number;
}): number {
  return Math.max(0, args.offset + args.fieldTop - args.viewportTop - args.margin);
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function measure(target: unknown): Promise<{ y: number; height: number } | null> {
  const view = target as Partial<Measurable> | null;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow!((_x, y, _w, height) =>
      resolve(Number.isFinite(y) ? { y, height } : null),
    );
  });
}

function visibleBottomOf(frame: KeyboardFrame | null): number {
  const screenHeight = Dimensions.get('window').height;
  return frame ? Math.min(screenHeight, frame.screenY) : screenHeight;
}

export interface FocusKeyboardAvoiderProps {
  children: ReactNode;
  focusController: FocusController;
  /** Length of the spacing animation in ms (100 at every use). */
  duration?: number;
  /** Easing of the spacing animation (the standard ease at every use). */
  curve?: EasingFunction;
  /** Builds a custom bar of the given height; the default is "Done" / "Next". */
  toolbarBuilder?: (height: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function FocusKeyboardAvoider({
  children,
  focusController,
  duration = 100,
  curve = Easing.ease,
  toolbarBuilder,
  style,
  contentContainerStyle,
}: FocusKeyboardAvoiderProps) {
  const refs = useAvoiderRefs();
  const { rootRef, scrollRef, scrollOffsetRef, barShownRef } = refs;
  const scrollToFocusedField = useScrollToFocusedField(focusController, refs);
  const { spacing, barBottom, resize } = useKeyboardSpacing(refs, scrollToFocusedField, {
    duration,
    curve,
  });
  const { barShown, showBar } = useKeyboardBar(refs, resize);
  useBarFollowsFocus(focusController, refs, showBar, scrollToFocusedField);
  const revealed = useRevealFailedField(focusController, refs);
  useWindowChanges(refs, resize, showBar, spacing);

  return (
    <View
      ref={rootRef}
      style={[styles.root, style]}
      onLayout={() => {
        if (barShownRef.current) void resize();
      }}
    >
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => {
          scrollOffsetRef.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
      >
        {children}
        {/* Lets the last field scroll above the bar. */}
        {barShown ? <View style={styles.barRoom} /> : null}
        {revealed ? <View style={styles.revealRoom} /> : null}
      </ScrollView>
      <Animated.View style={{ height: spacing }} />
      {barShown ? (
        <KeyboardBar
          bottom={barBottom}
          focusController={focusController}
          toolbarBuilder={toolbarBuilder}
        />
      ) : null}
    </View>
  );
}

/**
 * What the avoider's parts read without redrawing it: its own box and scroll view, the scroll
 * offset, the keyboard's overlap, whether the bar shows, and whether it is still on screen.
 */
interface AvoiderRefs {
  readonly rootRef: RefObject<View | null>;
  readonly scrollRef: RefObject<ScrollView | null>;
  readonly scrollOffsetRef: RefObject<number>;
  /** How far the keyboard reaches into the avoider: the spacing under the form. */
  readonly overlapRef: RefObject<number>;
  readonly barShownRef: RefObject<boolean>;
  readonly mountedRef: RefObject<boolean>;
  /** Runs `fn` after the next frame, unless the avoider has gone by then. */
  afterFrame(fn: () => void): void;
}

function useAvoiderRefs(): AvoiderRefs {
  const rootRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const scrollOffsetRef = useRef(0);
  const overlapRef = useRef(0);
  const barShownRef = useRef(false);
  const mountedRef = useRef(true);
  const afterFrame = useCallback(
    (fn: () => void) => requestAnimationFrame(() => mountedRef.current && fn()),
    [],
  );
  return {
    rootRef,
    scrollRef,
    scrollOffsetRef,
    overlapRef,
    barShownRef,
    mountedRef,
    afterFrame,
  };
}

/**
 * Scrolls the form so that the focused field's bottom edge sits `focusPadding` above the
 * keyboard spacing; never back towards the top.
 */
function useScrollToFocusedField(
  focusController: FocusController,
  { rootRef, scrollRef, scrollOffsetRef, overlapRef, barShownRef, mountedRef }: AvoiderRefs,
) {
  return useCallback(async () => {
    const index = focusController.currentIndex;
    if (index === undefined || !focusController.hasFocus) return;
    const [field, box] = await Promise.all([
      measure(focusController.nodes.get(index)?.input),
      measure(rootRef.current),
    ]);
    if (!mountedRef.current || !field || !box) return;
    // The scrolling area ends where the keyboard spacing begins.
    const target = scrollTargetFor({
      offset: scrollOffsetRef.current,
      fieldBottom: field.y + field.height,
      viewportBottom: box.y + box.height - overlapRef.current,
      padding: focusPadding(barShownRef.current),
    });
    if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
  }, [focusController, rootRef, scrollRef, scrollOffsetRef, overlapRef, barShownRef, mountedRef]);
}

/**
 * The spacing under the form where the keyboard covers it, and where the bar's bottom edge goes
 * (the keyboard's top). `resize` measures both again; once the spacing has settled the focused
 * field is scrolled into view.
 */
function useKeyboardSpacing(
  { rootRef, overlapRef, mountedRef, afterFrame }: AvoiderRefs,
  scrollToFocusedField: () => Promise<void>,
  animation: { duration: number; curve: EasingFunction },
) {
  const { duration, curve } = animation;
  const [spacing] = useState(() => new Animated.Value(0));
  /** Offset of the bar's bottom edge from the avoider's bottom edge (the keyboard's top). */
  const [barBottom, setBarBottom] = useState(0);

  const resize = useCallback(async () => {
    const frame = keyboard().current();
    const box = await measure(rootRef.current);
    if (!mountedRef.current || !box) return;
    const visibleBottom = visibleBottomOf(frame);
    setBarBottom(box.y + box.height - visibleBottom);
    const overlap = keyboardOverlapFor(box.y, box.height, visibleBottom);
    if (overlap === null) return;
    if (overlap !== overlapRef.current) {
      overlapRef.current = overlap;
      Animated.timing(spacing, {
        toValue: overlap,
        duration,
        easing: curve,
        // Layout spacing: the native driver animates only transforms and opacity.
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && (keyboard().current()?.height ?? 0) > 0) {
          afterFrame(() => void scrollToFocusedField());
        }
      });
    }
    afterFrame(() => void scrollToFocusedField());
  }, [rootRef, overlapRef, mountedRef, afterFrame, spacing, scrollToFocusedField, duration, curve]);

  return { spacing, barBottom, resize };
}

/** Whether the bar shows; showing it measures the keyboard's place again. */
function useKeyboardBar({ barShownRef, afterFrame }: AvoiderRefs, resize: () => Promise<void>) {
  const [barShown, setBarShown] = useState(false);
  const showBar = useCallback(
    (focused: boolean) => {
      if (focused === barShownRef.current) return;
      barShownRef.current = focused;
      setBarShown(focused);
      if (focused) afterFrame(() => void resize());
    },
    [barShownRef, afterFrame, resize],
  );
  return { barShown, showBar };
}

/** The focus: show or hide the bar, or follow the focus to the next field. */
function useBarFollowsFocus(
  focusController: FocusController,
  { barShownRef }: AvoiderRefs,
  showBar: (focused: boolean) => void,
  scrollToFocusedField: () => Promise<void>,
) {
  useEffect(() => {
    const subscription = focusController.currentFocusStream.subscribe((index) => {
      debugLog(`iindex ${index}`);
      debugLog(`is showing ${barShownRef.current}`);
      const focused = index >= 0;
      if (!barShownRef.current || !focused) showBar(focused);
      else void scrollToFocusedField();
    });
    return () => subscription.unsubscribe();
  }, [focusController, barShownRef, showBar, scrollToFocusedField]);
}

/**
 * A field that failed a check: scrolled into the upper part of the form, then focused. Returns
 * whether a field has been revealed, so that the form keeps room below for the last one.
 */
function useRevealFailedField(
  focusController: FocusController,
  { rootRef, scrollRef, scrollOffsetRef, mountedRef, afterFrame }: AvoiderRefs,
): boolean {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    const subscription = focusController.revealStream.subscribe((request) => {
      setRevealed(true);
      // After the frame that lays out the room below and the field's error text.
      afterFrame(async () => {
        const [field, box] = await Promise.all([measure(request.target), measure(rootRef.current)]);
        if (!mountedRef.current) return;
        if (field && box) {
          const y = revealTargetFor({
            offset: scrollOffsetRef.current,
            fieldTop: field.y,
            viewportTop: box.y,
            margin: revealMargin,
          });
          // Not animated: the focus that follows must find the field where it will stay.
          scrollRef.current?.scrollTo({ y, animated: false });
          scrollOffsetRef.current = y;
        }
        request.focus?.();
      });
    });
    return () => subscription.unsubscribe();
  }, [focusController, rootRef, scrollRef, scrollOffsetRef, mountedRef, afterFrame]);
  return revealed;
}

/**
 * The keyboard and the window's size: measured again after each change. On Android, going to
 * the background closes the keyboard and hides the bar. Marks the avoider gone when it goes.
 */
function useWindowChanges(
  { mountedRef, afterFrame }: AvoiderRefs,
  resize: () => Promise<void>,
  showBar: (focused: boolean) => void,
  spacing: Animated.Value,
) {
  useEffect(() => {
    mountedRef.current = true;
    const unsubscribeKeyboard = keyboard().subscribe(() => afterFrame(() => void resize()));
    const dimensions = Dimensions.addEventListener('change', () => afterFrame(() => void resize()));
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'background' && platformName() === 'android') {
        keyboard().dismiss();
        showBar(false);
      }
    });
    return () => {
      mountedRef.current = false;
      unsubscribeKeyboard();
      dimensions.remove();
      lifecycle.remove();
      spacing.stopAnimation();
    };
  }, [mountedRef, afterFrame, resize, showBar, spacing]);
}

/** The keyboard bar, its bottom edge on the keyboard's top: the screen's own, or "Done" / "Next". */
function KeyboardBar({
  bottom,
  focusController,
  toolbarBuilder,
}: {
  bottom: number;
  focusController: FocusController;
  toolbarBuilder?: (height: number) => ReactNode;
}) {
  return (
    <View style={[styles.bar, { bottom }]}>
      {toolbarBuilder ? (
        toolbarBuilder(toolbarHeight)
      ) : (
        <FormInputToolbar
          height={toolbarHeight}
          onDone={() => focusController.dismissFocus()}
          onNext={() => focusController.focusNext()}
          nextLabel="Next"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  barRoom: { height: toolbarHeight },
  revealRoom: { height: revealRoom },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: toolbarHeight,
    zIndex: 10,
    elevation: 10,
  },
});

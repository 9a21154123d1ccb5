/**
 * The scrolling container of a form: while a field of its `FocusController` has the focus it
 * shows the keyboard bar right above the keyboard ("Done" / "Next", or the screen's own bar),
 * adds spacing under the form for the keyboard, and scrolls the focused field above the bar.
 * On the web (no keyboard inset) the bar sits at the bottom of the screen.
 *
 * A field that failed a check (`FocusController.revealField` / `revealView`) is scrolled to the
 * upper part of the form, clear of the floating message at the bottom of the screen, and then
 * focused.
 *
 * Usage:
 *   <FocusKeyboardAvoider focusController={focus}>
 *     ...FormInput fields whose text fields take focus.addNode(i)...
 *   </FocusKeyboardAvoider>
 *   // a custom bar:
 *   toolbarBuilder={(height) => (
 *     <FormInputToolbar height={height} nextLabel="Search"
 *       onDone={() => focus.dismissFocus()} onNext={search} />
 *   )}
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  AppState,
  Dimensions,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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

/** How far the keyboard reaches into a view whose top edge and height are given (window points). */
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
 * or null when the field is already that far up (the form is never scrolled back down).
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
 * Room kept under the form once a field has been revealed, so that even the last field can be
 * scrolled above the floating message (about 90 points high) and its error text.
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
  const rootRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const [spacing] = useState(() => new Animated.Value(0));
  const overlapRef = useRef(0);
  const barShownRef = useRef(false);
  const [barShown, setBarShown] = useState(false);
  /** Offset of the bar's bottom edge from the avoider's bottom edge (the keyboard's top). */
  const [barBottom, setBarBottom] = useState(0);
  const [revealed, setRevealed] = useState(false);
  const mounted = useRef(true);

  const scrollToFocusedObject = useCallback(async () => {
    const index = focusController.currentIndex;
    if (index === undefined || !focusController.hasFocus) return;
    const [field, box] = await Promise.all([
      measure(focusController.nodes.get(index)?.input),
      measure(rootRef.current),
    ]);
    if (!mounted.current || !field || !box) return;
    // The scrolling area ends where the keyboard spacing begins.
    const target = scrollTargetFor({
      offset: scrollOffset.current,
      fieldBottom: field.y + field.height,
      viewportBottom: box.y + box.height - overlapRef.current,
      padding: focusPadding(barShownRef.current),
    });
    if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
  }, [focusController]);

  const afterFrame = (fn: () => void) => requestAnimationFrame(() => mounted.current && fn());

  const resize = useCallback(async () => {
    const frame = keyboard().current();
    const box = await measure(rootRef.current);
    if (!mounted.current || !box) return;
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
          afterFrame(() => void scrollToFocusedObject());
        }
      });
    }
    afterFrame(() => void scrollToFocusedObject());
  }, [spacing, scrollToFocusedObject, duration, curve]);

  const showBar = useCallback(
    (focused: boolean) => {
      if (focused === barShownRef.current) return;
      barShownRef.current = focused;
      setBarShown(focused);
      if (focused) afterFrame(() => void resize());
    },
    [resize],
  );

  // The focus: show or hide the bar, or follow the focus to the next field.
  useEffect(() => {
    const subscription = focusController.currentFocusStream.subscribe((index) => {
      debugLog(`iindex ${index}`);
      debugLog(`is showing ${barShownRef.current}`);
      const focused = index >= 0;
      if (!barShownRef.current || !focused) showBar(focused);
      else void scrollToFocusedObject();
    });
    return () => subscription.unsubscribe();
  }, [focusController, showBar, scrollToFocusedObject]);

  // A field that failed a check: into the upper part of the form, then the focus.
  useEffect(() => {
    const subscription = focusController.revealStream.subscribe((request) => {
      setRevealed(true);
      // After the frame that lays out the room below and the field's error text.
      afterFrame(async () => {
        const [field, box] = await Promise.all([measure(request.target), measure(rootRef.current)]);
        if (!mounted.current) return;
        if (field && box) {
          const y = revealTargetFor({
            offset: scrollOffset.current,
            fieldTop: field.y,
            viewportTop: box.y,
            margin: revealMargin,
          });
          // Not animated: the focus that follows must find the field where it will stay.
          scrollRef.current?.scrollTo({ y, animated: false });
          scrollOffset.current = y;
        }
        request.focus?.();
      });
    });
    return () => subscription.unsubscribe();
  }, [focusController]);

  // The keyboard, window size and, on Android, going to the background.
  useEffect(() => {
    mounted.current = true;
    const unsubscribeKeyboard = keyboard().subscribe(() => afterFrame(() => void resize()));
    const dimensions = Dimensions.addEventListener('change', () => afterFrame(() => void resize()));
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'background' && platformName() === 'android') {
        keyboard().dismiss();
        showBar(false);
      }
    });
    return () => {
      mounted.current = false;
      unsubscribeKeyboard();
      dimensions.remove();
      lifecycle.remove();
      spacing.stopAnimation();
    };
  }, [resize, showBar, spacing]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = e.nativeEvent.contentOffset.y;
  };
  const onLayout = (_e: LayoutChangeEvent) => {
    if (barShownRef.current) void resize();
  };

  return (
    <View ref={rootRef} style={[styles.root, style]} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
        {/* Lets the last field scroll above the bar. */}
        {barShown ? <View style={styles.barRoom} /> : null}
        {revealed ? <View style={styles.revealRoom} /> : null}
      </ScrollView>
      <Animated.View style={{ height: spacing }} />
      {barShown ? (
        <View style={[styles.bar, { bottom: barBottom }]}>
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
      ) : null}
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

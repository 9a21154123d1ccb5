import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from '@/components/nativeDriver';
import { swallowClickAfterDrag } from '@/platform/dragClick';
import { setInert } from '@/platform/focusTrap';

/** Programmatic page changes: 250 ms, fast out and slow in. */
export const pageAnimation = { duration: 250, easing: Easing.bezier(0.4, 0, 0.2, 1) } as const;

export interface PagerHandle {
  /** Resolves when the animation ends (or is interrupted). */
  animateToPage(index: number): Promise<void>;
}

export interface PagerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** The position in pages (fractional while moving), on every change. */
  onPosition?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
}

// A drag counts as a page swipe once it is clearly sideways.
const slop = 10;
const flingVelocity = 0.3;

/** The drag that moves the pager: follows the finger, then settles on a page. */
class PageDrag {
  private width = 1;
  private last = 0;
  private at = 0;
  private start = 0;
  readonly responder;

  constructor(
    private readonly position: Animated.Value,
    private readonly animateTo: (index: number) => Promise<void>,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > slop && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        this.position.stopAnimation();
        this.start = this.at;
      },
      onPanResponderMove: (_e, g) => {
        this.position.setValue(clamp(this.start - g.dx / this.width, 0, this.last));
      },
      onPanResponderRelease: (_e, g) => {
        swallowClickAfterDrag();
        this.settle(g.vx);
      },
      onPanResponderTerminate: (_e, g) => this.settle(g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  setSize(width: number, pageCount: number): void {
    this.width = width || 1;
    this.last = Math.max(0, pageCount - 1);
  }

  moved(position: number): void {
    this.at = position;
  }

  private settle(vx: number): void {
    let target = Math.round(this.at);
    if (vx < -flingVelocity) target = Math.ceil(this.at - 0.01);
    else if (vx > flingVelocity) target = Math.floor(this.at + 0.01);
    void this.animateTo(clamp(target, 0, this.last));
  }
}

function animatePosition(position: Animated.Value, index: number): Promise<void> {
  return new Promise((resolve) => {
    Animated.timing(position, {
      toValue: index,
      ...pageAnimation,
      useNativeDriver: nativeDriver,
    }).start(() => resolve());
  });
}

/** A horizontal pager: one page per index, swiped by touch or mouse, or animated to a page. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, renderPage, onPosition, style },
  ref,
) {
  const windowWidth = useWindowDimensions().width;
  const [measured, setWidth] = useState(0);
  // Until it is measured the pager is taken to be as wide as the window, which it usually is.
  const width = measured || windowWidth;
  const [position] = useState(() => new Animated.Value(0));
  const [drag] = useState(
    () => new PageDrag(position, (index) => animatePosition(position, index)),
  );
  const onPositionRef = useRef(onPosition);
  useEffect(() => {
    onPositionRef.current = onPosition;
  });

  // Only the page on show is there for the keyboard and screen readers: a control on another
  // page would take the focus off screen, and the browser would scroll the strip to it.
  const [shownPage, setShownPage] = useState(0);
  // A page change we start shows its target at once; the pages it passes do not count.
  const heading = useRef<number | null>(null);
  const pageNodes = useRef<(View | null)[]>([]);
  useEffect(() => {
    pageNodes.current.forEach((node, index) => setInert(node, index !== shownPage));
  }, [shownPage, pageCount, width]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      drag.moved(value);
      if (heading.current === null) setShownPage(Math.round(value));
      onPositionRef.current?.(value);
    });
    return () => position.removeListener(id);
  }, [position, drag]);

  useEffect(() => {
    drag.setSize(width, pageCount);
  }, [drag, width, pageCount]);

  useImperativeHandle(
    ref,
    () => ({
      animateToPage: (index) => {
        heading.current = index;
        setShownPage(index);
        const done = animatePosition(position, index);
        void done.then(() => {
          if (heading.current === index) heading.current = null;
        });
        return done;
      },
    }),
    [position],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const translateX = Animated.multiply(position, -width);
  return (
    <View
      style={[styles.viewport, webTouch, style]}
      onLayout={onLayout}
      {...drag.responder.panHandlers}
    >
      {width > 0 && (
        <Animated.View
          style={[styles.strip, { width: width * pageCount, transform: [{ translateX }] }]}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            <View
              key={index}
              ref={(node) => {
                pageNodes.current[index] = node;
              }}
              style={{ width }}
              importantForAccessibility={index === shownPage ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={index !== shownPage}
            >
              {renderPage(index)}
            </View>
          ))}
        </Animated.View>
      )}
    </View>
  );
});

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// The browser keeps vertical scrolling; sideways drags are ours.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

/**
 * The current page of a pager with programmatic changes: `setIndex` shows the new index at once
 * and animates there; while it animates, positions passed on the way leave the index alone.
 */
export function usePagedIndex(pager: RefObject<PagerHandle | null>) {
  const [index, setIndexState] = useState(0);
  const indexRef = useRef(0);
  const isAnimating = useRef(false);
  const animationRun = useRef(0);

  const setIndex = useCallback(
    (next: number) => {
      indexRef.current = next;
      setIndexState(next);
      isAnimating.current = true;
      const run = ++animationRun.current;
      const animation = pager.current?.animateToPage(next) ?? Promise.resolve();
      // A newer change interrupts this one; only the newest may end the animating state.
      void animation.then(() => {
        if (run === animationRun.current) isAnimating.current = false;
      });
    },
    [pager],
  );

  const onPosition = useCallback((position: number) => {
    const page = Math.round(position);
    if (page !== indexRef.current && !isAnimating.current) {
      indexRef.current = page;
      setIndexState(page);
    }
  }, []);

  return { index, setIndex, onPosition, isAnimating };
}

const styles = StyleSheet.create({
  // "hidden" still lets the browser scroll the strip sideways to bring a focused or clicked
  // control into view, which shifts the page off its place; "clip" never scrolls.
  viewport: {
    flex: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' && ({ overflow: 'clip' } as object)),
  },
  strip: { flex: 1, flexDirection: 'row' },
});

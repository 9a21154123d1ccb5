import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/theme/colors';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row on show: the initial one, and any the owner moves the wheel to later. */
  selectedIndex: number;
  /** Called whenever another row comes to the middle. */
  onChange: (index: number) => void;
  rowHeight: number;
  /** Odd; the middle one is the choice. */
  visibleRows?: number;
  /** The rows' text; its colour is the chosen row's, the others are drawn lighter. */
  textStyle?: StyleProp<TextStyle>;
  /** What the wheel chooses ("Month", "Enquiry Type"). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** Space kept above and below a row's text when the text needs more than the row height. */
const rowTextRoom = 6;

/**
 * The wheel's rows when a text needs more height than `rowHeight` (a long option on a narrow
 * or zoomed window wraps): every row takes the tallest text's height, and fewer rows show, so
 * the wheel stays about as tall as `visibleRows` rows of `rowHeight` (an odd number, at least 3).
 */
export function wheelRows(
  rowHeight: number,
  visibleRows: number,
  tallestText: number,
): { step: number; shown: number } {
  const step = Math.max(rowHeight, Math.ceil(tallestText) + rowTextRoom);
  const fit = Math.floor((rowHeight * visibleRows) / step);
  const odd = fit % 2 === 1 ? fit : fit - 1;
  return { step, shown: Math.min(visibleRows, Math.max(3, odd)) };
}

/**
 * The colour of a row's text by its distance from the chosen one: the wheel fades away from the
 * middle, but never below 4.5:1 on the sheet's white.
 */
export function wheelTextColor(distance: number, chosen: string = colors.darkGrey): string {
  if (distance === 0) return chosen;
  return distance === 1 ? colors.wheelNear : colors.hintText;
}

export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(index)));
}

/** Keys that move the wheel, and by how many rows. */
export function keyStep(key: string, visibleRows: number, count: number, index: number): number {
  switch (key) {
    case 'ArrowUp':
      return -1;
    case 'ArrowDown':
      return 1;
    case 'PageUp':
      return -visibleRows;
    case 'PageDown':
      return visibleRows;
    case 'Home':
      return -index;
    case 'End':
      return count - 1 - index;
    default:
      return 0;
  }
}

const isWeb = Platform.OS === 'web';
// The browser snaps rows to the middle itself; native scroll views snap by interval.
const webSnapList = isWeb ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : undefined;
const webSnapRow = isWeb ? ({ scrollSnapAlign: 'center' } as ViewStyle) : undefined;

/**
 * A wheel of texts: scrolls by touch and mouse wheel and snaps a row to the middle; arrow,
 * page, Home and End keys move it; a tap on a row brings it to the middle. To assistive
 * technology it is one adjustable control with the middle row as its value.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  rowHeight,
  visibleRows = 7,
  textStyle,
  accessibilityLabel,
  style,
}: WheelPickerProps) {
  const count = items.length;
  const scrollRef = useRef<ScrollView>(null);
  const { step, shown, measureText } = useWheelRows(rowHeight, visibleRows, count);
  const wheel = useWheelPosition({ selectedIndex, count, onChange, step, shown, scrollRef });

  const padding = (step * (shown - 1)) / 2;
  const chosenColor = StyleSheet.flatten(textStyle)?.color;
  return (
    <View
      style={[styles.wheel, { height: step * shown }, style]}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={wheel.index}
      aria-valuetext={items[wheel.index] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      {...wheelControls(wheel, shown, count)}
    >
      <View pointerEvents="none" style={[styles.band, { top: padding, height: step }]} />
      <ScrollView
        ref={scrollRef}
        style={[styles.list, webSnapList]}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: wheel.index * step }}
        onLayout={wheel.recentre}
        onScroll={wheel.onScroll}
        onScrollBeginDrag={wheel.onUserScroll}
        onTouchStart={wheel.onUserScroll}
        {...({ onWheel: wheel.onUserScroll } as object)}
        scrollEventThrottle={16}
        snapToInterval={step}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {items.map((item, i) => (
          <WheelRow
            key={i}
            text={item}
            height={step}
            textStyle={textStyle}
            color={wheelTextColor(
              Math.abs(i - wheel.index),
              typeof chosenColor === 'string' ? chosenColor : undefined,
            )}
            onPress={() => wheel.moveTo(i)}
            onTextHeight={(height) => measureText(i, height)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The rows' height and how many show, from each row's text height as laid out: the tallest
 * text decides (see `wheelRows`).
 */
function useWheelRows(rowHeight: number, visibleRows: number, count: number) {
  const textHeights = useRef(new Map<number, number>());
  const [tallestText, setTallestText] = useState(0);
  const measureText = (i: number, height: number) => {
    textHeights.current.set(i, height);
    let tallest = 0;
    // Rows beyond the end (a shorter month's days) no longer count.
    textHeights.current.forEach((h, k) => {
      if (k < count) tallest = Math.max(tallest, h);
    });
    setTallestText((before) => (Math.abs(before - tallest) < 0.5 ? before : tallest));
  };
  return { ...wheelRows(rowHeight, visibleRows, tallestText), measureText };
}

interface WheelPositionArgs {
  selectedIndex: number;
  count: number;
  onChange: (index: number) => void;
  step: number;
  shown: number;
  scrollRef: RefObject<ScrollView | null>;
}

/**
 * The chosen row, kept in step with the scroll position and with the owner: a row that comes
 * to the middle is reported to the owner, and a `selectedIndex` the owner sets moves the wheel.
 */
function useWheelPosition({
  selectedIndex,
  count,
  onChange,
  step,
  shown,
  scrollRef,
}: WheelPositionArgs) {
  const [index, setIndex] = useState(() => clampIndex(selectedIndex, count));
  const indexRef = useRef(index);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const { scrollToIndex, passes, letGo } = useWheelScroll(scrollRef, step);
  /** The last index reported to (or set by) the owner, to tell its own changes apart. */
  const ownerIndex = useRef(index);

  const choose = (target: number) => {
    const next = clampIndex(target, count);
    if (next !== indexRef.current) {
      indexRef.current = next;
      setIndex(next);
    }
    if (next !== ownerIndex.current) {
      ownerIndex.current = next;
      onChangeRef.current(next);
    }
    return next;
  };

  // The owner moved the wheel (a day beyond the end of a shorter month).
  useEffect(() => {
    const wanted = clampIndex(selectedIndex, count);
    if (wanted !== ownerIndex.current) {
      ownerIndex.current = wanted;
      indexRef.current = wanted;
      setIndex(wanted);
      scrollToIndex(wanted, true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- scrollToIndex reads refs only
  }, [selectedIndex, count]);

  // The rows grew or shrank (a text wrapped): the chosen row stays in the middle.
  useEffect(() => {
    scrollToIndex(indexRef.current, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- scrollToIndex reads refs only
  }, [step, shown]);

  return {
    /** The chosen row, as drawn. */
    index,
    /** The chosen row now, before the redraw that shows it. */
    current: () => indexRef.current,
    /** Chooses a row and scrolls it to the middle. */
    moveTo: (target: number, animated = true) => scrollToIndex(choose(target), animated),
    /** Puts the chosen row back in the middle, at once. */
    recentre: () => scrollToIndex(indexRef.current, false),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = clampIndex(e.nativeEvent.contentOffset.y / step, count);
      if (!passes(at)) choose(at);
    },
    /** A person's drag ends whatever scroll we started. */
    onUserScroll: letGo,
  };
}

/**
 * Scrolls the wheel to a row. Until that scroll arrives, a person takes over or a while has
 * passed, the rows it passes on the way are not chosen.
 */
function useWheelScroll(scrollRef: RefObject<ScrollView | null>, step: number) {
  /** The row a scroll we started is heading for; the rows it passes on the way do not count. */
  const heading = useRef<number | null>(null);
  const headingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(headingTimer.current), []);

  return {
    scrollToIndex: (target: number, animated: boolean) => {
      heading.current = target;
      clearTimeout(headingTimer.current);
      // A scroll that never arrives (cut short by the edge) stops counting after a while.
      headingTimer.current = setTimeout(() => (heading.current = null), 600);
      scrollRef.current?.scrollTo({ y: target * step, animated });
    },
    /** Whether row `at` is one our scroll passes on its way to another; arriving ends it. */
    passes: (at: number) => {
      if (heading.current === null) return false;
      if (at !== heading.current) return true;
      heading.current = null;
      return false;
    },
    letGo: () => {
      heading.current = null;
    },
  };
}

type WheelPosition = ReturnType<typeof useWheelPosition>;

/** How assistive technology and the keyboard move the wheel. */
function wheelControls(wheel: WheelPosition, shown: number, count: number) {
  return {
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') wheel.moveTo(wheel.current() + 1);
      if (e.nativeEvent.actionName === 'decrement') wheel.moveTo(wheel.current() - 1);
    },
    ...({
      onKeyDown: (e: { key: string; preventDefault(): void }) => {
        const rows = keyStep(e.key, shown, count, wheel.current());
        if (rows !== 0) {
          e.preventDefault();
          // A jump of a page or to an end lands at once: a long smooth scroll would pass (and
          // for a moment choose) every row on its way.
          wheel.moveTo(wheel.current() + rows, Math.abs(rows) <= 1);
        }
      },
    } as object),
  };
}

interface WheelRowProps {
  text: string;
  height: number;
  textStyle?: StyleProp<TextStyle>;
  /** By its distance from the chosen row. */
  color: string;
  onPress: () => void;
  /** The text's own height as laid out, which decides the rows' height. */
  onTextHeight: (height: number) => void;
}

function WheelRow({ text, height, textStyle, color, onPress, onTextHeight }: WheelRowProps) {
  return (
    <Pressable
      onPress={onPress}
      // The wheel is one stop for the keyboard; its rows are for the pointer only.
      tabIndex={-1}
      style={[styles.row, { height }, webSnapRow]}
    >
      {/* A long option wraps rather than being cut short; the rows then grow. */}
      <AppText
        onLayout={(e) => onTextHeight(e.nativeEvent.layout.height)}
        style={[styles.text, textStyle, { color }]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  list: { flex: 1 },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderRadius: 6,
    backgroundColor: colors.paleGrey,
  },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  // Its own height, not the row's: that is what the rows are measured by.
  text: { textAlign: 'center', flexShrink: 0, maxWidth: '100%' },
});

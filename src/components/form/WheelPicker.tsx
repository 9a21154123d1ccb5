import { useEffect, useRef, useState } from 'react';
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
  textStyle?: StyleProp<TextStyle>;
  /** What the wheel chooses ("Month", "Enquiry Type"). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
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
  const [index, setIndex] = useState(() => clampIndex(selectedIndex, count));
  const indexRef = useRef(index);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  /** The row a scroll we started is heading for; the rows it passes on the way do not count. */
  const heading = useRef<number | null>(null);
  const headingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(headingTimer.current), []);
  /** The last index reported to (or set by) the owner, to tell its own changes apart. */
  const ownerIndex = useRef(index);

  const scrollToIndex = (target: number, animated: boolean) => {
    heading.current = target;
    clearTimeout(headingTimer.current);
    // A scroll that never arrives (cut short by the edge) stops counting after a while.
    headingTimer.current = setTimeout(() => (heading.current = null), 600);
    scrollRef.current?.scrollTo({ y: target * rowHeight, animated });
  };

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

  const moveTo = (target: number, animated = true) => scrollToIndex(choose(target), animated);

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
  }, [selectedIndex, count, rowHeight]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = clampIndex(e.nativeEvent.contentOffset.y / rowHeight, count);
    if (heading.current !== null) {
      if (at !== heading.current) return;
      heading.current = null;
    }
    choose(at);
  };

  // A person's drag ends whatever scroll we started.
  const onUserScroll = () => {
    heading.current = null;
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') moveTo(indexRef.current + 1);
    if (e.nativeEvent.actionName === 'decrement') moveTo(indexRef.current - 1);
  };

  const keyHandlers = {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const step = keyStep(e.key, visibleRows, count, indexRef.current);
      if (step !== 0) {
        e.preventDefault();
        // A jump of a page or to an end lands at once: a long smooth scroll would pass (and
        // for a moment choose) every row on its way.
        moveTo(indexRef.current + step, Math.abs(step) <= 1);
      }
    },
  } as object;

  const height = rowHeight * visibleRows;
  const padding = (rowHeight * (visibleRows - 1)) / 2;
  return (
    <View
      style={[styles.wheel, { height }, style]}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={index}
      aria-valuetext={items[index] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyHandlers}
    >
      <View pointerEvents="none" style={[styles.band, { top: padding, height: rowHeight }]} />
      <ScrollView
        ref={scrollRef}
        style={[styles.list, webSnapList]}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: index * rowHeight }}
        onLayout={() => scrollToIndex(indexRef.current, false)}
        onScroll={onScroll}
        onScrollBeginDrag={onUserScroll}
        onTouchStart={onUserScroll}
        {...({ onWheel: onUserScroll } as object)}
        scrollEventThrottle={16}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {items.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => moveTo(i)}
            // The wheel is one stop for the keyboard; its rows are for the pointer only.
            tabIndex={-1}
            style={[styles.row, { height: rowHeight }, webSnapRow]}
          >
            <AppText
              numberOfLines={1}
              style={[styles.text, textStyle, { opacity: opacityAt(Math.abs(i - index)) }]}
            >
              {item}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function opacityAt(distance: number): number {
  return distance === 0 ? 1 : Math.max(0.25, 0.7 - 0.15 * (distance - 1));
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
  text: { textAlign: 'center' },
});

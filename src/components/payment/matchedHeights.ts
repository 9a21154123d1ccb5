import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

/** The shorter of two boxes side by side, drawn at the other's height. */
export interface Raised<K extends string> {
  readonly key: K;
  readonly height: number;
}

// Layout rounds to fractions of a pixel.
const same = (a: number, b: number) => Math.abs(a - b) < 0.5;

/**
 * Which box to raise, and to what height, from the heights last measured of the two. A raised
 * box measures the height it is given, or its own when that is more: then it has become the
 * taller one and the other is raised instead. The box not raised measures its own height, so a
 * change of width that makes it shorter lowers the other with it. Unchanged, `raised` itself.
 */
export function matchHeights<K extends string>(
  raised: Raised<K> | undefined,
  heights: Readonly<Record<K, number>>,
): Raised<K> | undefined {
  const [a, b] = Object.keys(heights) as K[];
  if (raised) {
    const other = raised.key === a ? b : a;
    const own = heights[raised.key];
    if (own > raised.height + 0.5) {
      return same(own, heights[other]) ? undefined : { key: other, height: own };
    }
    return same(heights[other], raised.height)
      ? raised
      : { key: raised.key, height: heights[other] };
  }
  if (same(heights[a], heights[b])) return undefined;
  return heights[a] > heights[b] ? { key: b, height: heights[a] } : { key: a, height: heights[b] };
}

/**
 * Two boxes side by side drawn at one height, the taller one's: give each `onLayout(key)` and
 * `heightOf(key)` as its style. While `sideBySide` is false each keeps its own height.
 */
export function useMatchedHeights<K extends string>(keys: readonly [K, K], sideBySide: boolean) {
  const [raised, setRaised] = useState<Raised<K>>();
  const heights = useRef<Partial<Record<K, number>>>({});
  const [a, b] = keys;

  const onLayout = useCallback(
    (key: K) => (e: LayoutChangeEvent) => {
      heights.current[key] = e.nativeEvent.layout.height;
      const [ha, hb] = [heights.current[a], heights.current[b]];
      if (ha === undefined || hb === undefined) return;
      setRaised((current) => matchHeights(current, { [a]: ha, [b]: hb } as Record<K, number>));
    },
    [a, b],
  );

  const heightOf = (key: K): ViewStyle | undefined =>
    sideBySide && raised?.key === key ? { height: raised.height } : undefined;

  return { onLayout, heightOf };
}

import { StyleSheet, View } from 'react-native';

export interface DiscWedgeProps {
  /** The part of a full turn, from twelve o'clock clockwise: nothing for 0 or less, all for 1. */
  turn: number;
  diameter: number;
  color: string;
}

/**
 * How the wedge is drawn from half discs. Under half a turn: the right half of the disc is a
 * window showing the left half disc turned `degrees` into it. From half a turn: the right half
 * disc, and another turned `degrees` past it (no window, so no seam where two windows meet).
 */
export type WedgeDrawing =
  | { draw: 'nothing' }
  | { draw: 'disc' }
  | { draw: 'windowed'; degrees: number }
  | { draw: 'halves'; degrees: number };

export function wedgeDrawing(turn: number): WedgeDrawing {
  if (!(turn > 0)) return { draw: 'nothing' };
  if (turn >= 1) return { draw: 'disc' };
  if (turn < 0.5) return { draw: 'windowed', degrees: turn * 360 };
  return { draw: 'halves', degrees: (turn - 0.5) * 360 };
}

/** A disc of `color` cut to a wedge, drawn with views: phones need no SVG renderer for it. */
export function DiscWedge({ turn, diameter, color }: DiscWedgeProps) {
  const r = diameter / 2;
  const box = { width: diameter, height: diameter };
  const drawing = wedgeDrawing(turn);
  if (drawing.draw === 'nothing') return <View style={box} />;
  if (drawing.draw === 'disc') {
    return <View style={[box, { borderRadius: r, backgroundColor: color }]} />;
  }

  // A half disc in a box the disc's size: turning the box turns it about the disc's centre.
  const half = (side: 'left' | 'right', degrees: number) => (
    <View
      collapsable={false}
      style={[
        styles.layer,
        box,
        degrees === 0 ? null : { transform: [{ rotate: `${degrees}deg` }] },
      ]}
    >
      <View
        style={[
          styles.layer,
          { width: r, height: diameter, backgroundColor: color },
          side === 'left'
            ? { left: 0, borderTopLeftRadius: r, borderBottomLeftRadius: r }
            : { left: r, borderTopRightRadius: r, borderBottomRightRadius: r },
        ]}
      />
    </View>
  );
  if (drawing.draw === 'windowed') {
    return (
      <View style={box}>
        <View collapsable={false} style={[styles.window, { left: r, width: r, height: diameter }]}>
          <View style={[styles.layer, { left: -r }]}>{half('left', drawing.degrees)}</View>
        </View>
      </View>
    );
  }
  return (
    <View style={box}>
      {half('right', 0)}
      {drawing.degrees > 0 ? half('right', drawing.degrees) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0 },
  window: { position: 'absolute', top: 0, overflow: 'hidden' },
});

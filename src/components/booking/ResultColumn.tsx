import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

/** Below this window height (a phone's browser at 200 % zoom), buttons are never held fixed. */
export const shortWindowHeight = 500;

/**
 * Whether a result's buttons scroll with its content rather than stand fixed under it: on a
 * short window, or when fixed they would take more than a third of the room, which would leave
 * the content a slit to be read through.
 */
export function buttonsScroll(
  windowHeight: number,
  room: number | undefined,
  buttons: number | undefined,
): boolean {
  if (windowHeight < shortWindowHeight) return true;
  return room !== undefined && buttons !== undefined && buttons > room / 3;
}

/**
 * A result screen's column: the content centred in the room above its buttons, scrolling when it
 * is longer. On a short window the buttons follow the content in the scroll instead of standing
 * fixed at the foot.
 */
export function ResultColumn({ children, buttons }: { children: ReactNode; buttons: ReactNode }) {
  const windowHeight = useWindowDimensions().height;
  const [room, setRoom] = useState<number>();
  const [buttonsHeight, setButtonsHeight] = useState<number>();
  const scrolls = buttonsScroll(windowHeight, room, buttonsHeight);
  // As wide in the scroll as fixed, so moving them does not change their height.
  const actions = (
    <View style={styles.buttons} onLayout={(e) => setButtonsHeight(e.nativeEvent.layout.height)}>
      {buttons}
    </View>
  );
  return (
    <View style={styles.fill} onLayout={(e) => setRoom(e.nativeEvent.layout.height)}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        // A box that scrolls must be reachable by keyboard even when it holds no control.
        focusable
      >
        <View style={[styles.content, scrolls && styles.contentAbove]}>{children}</View>
        {scrolls ? actions : null}
      </ScrollView>
      {scrolls ? null : actions}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingBottom: 8 },
  // Clear of the content's last button (a link to share) when the buttons follow it.
  contentAbove: { paddingBottom: 16 },
  buttons: { gap: 8, paddingBottom: 16 },
});

import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { nativeDriver } from '@/components/nativeDriver';
import { swallowClickAfterDrag } from '@/platform/dragClick';
import { colors } from '@/theme/colors';

/** What the row's own touchable needs so that screen readers offer the removal on it. */
export interface DeleteAccessibility {
  accessibilityActions: AccessibilityActionInfo[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
}

export interface SwipeToDeleteRowProps {
  /** The row, given the accessibility action that removes it. */
  children: (deleteAction: DeleteAccessibility) => ReactNode;
  /**
   * Called once the row has been swiped away. Give each row a key of its own (not its text and
   * place): a row still there afterwards comes back, ready to be swiped again.
   */
  onDismissed: () => void;
  /** The screen reader's name for removing the row ("Remove Panadol"). */
  deleteLabel: string;
}

const slop = 10;
/** Past this share of the width, or flung, a swipe removes the row. */
const dismissShare = 0.4;
const flingVelocity = 0.5;

/** Follows a sideways drag towards the start edge and removes the row when it goes far enough. */
class RowDrag {
  private width = 1;
  private done = false;
  private dismissed: () => void = () => {};
  readonly responder;

  constructor(private readonly offset: Animated.Value) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !this.done && g.dx < -slop && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => this.offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        swallowClickAfterDrag();
        this.release(g.dx, g.vx);
      },
      onPanResponderTerminate: () => this.springBack(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  onDismissed(callback: () => void): void {
    this.dismissed = callback;
  }

  setWidth(width: number): void {
    this.width = width || 1;
  }

  /** Slides the row out and reports it gone. */
  dismiss(): void {
    if (this.done) return;
    this.done = true;
    Animated.timing(this.offset, {
      toValue: -this.width,
      duration: 180,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start(() => this.dismissed());
  }

  /** Back in place and ready for another swipe (the row stayed after being swiped away). */
  reset(): void {
    this.done = false;
    this.offset.setValue(0);
  }

  private release(dx: number, vx: number): void {
    if (-dx > this.width * dismissShare || vx < -flingVelocity) this.dismiss();
    else this.springBack();
  }

  private springBack(): void {
    Animated.timing(this.offset, {
      toValue: 0,
      duration: 180,
      useNativeDriver: nativeDriver,
    }).start();
  }
}

/** A list row that can be swiped from the end edge towards the start edge to delete it. */
export function SwipeToDeleteRow({ children, onDismissed, deleteLabel }: SwipeToDeleteRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new RowDrag(offset));
  const [dismissals, setDismissals] = useState(0);
  useEffect(() => {
    drag.onDismissed(() => {
      onDismissed();
      setDismissals((n) => n + 1);
    });
  });
  // The owner may keep the row (it removed an equal entry instead): then it shows again, before
  // the next paint, rather than staying a red bar that nothing can move.
  useLayoutEffect(() => {
    if (dismissals > 0) drag.reset();
  }, [dismissals, drag]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') drag.dismiss();
  };
  // In the browser the focused row can also be removed with the Delete key.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'Delete') return;
            event.preventDefault();
            drag.dismiss();
          },
        }
      : {};

  return (
    <View
      style={[styles.row, webTouch]}
      onLayout={(event: LayoutChangeEvent) => drag.setWidth(event.nativeEvent.layout.width)}
      {...keys}
      {...drag.responder.panHandlers}
    >
      <View
        style={styles.background}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppText variant="titleMedium" style={styles.deleteText}>
          Delete
        </AppText>
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        {children({
          accessibilityActions: [{ name: 'delete', label: deleteLabel }],
          onAccessibilityAction,
        })}
      </Animated.View>
    </View>
  );
}

const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  background: {
    ...StyleSheet.absoluteFill,
    // The deep red of the error texts: white reads on it at 4.5:1 (on pure red it does not).
    backgroundColor: colors.errorText,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
  deleteText: { color: colors.white },
});

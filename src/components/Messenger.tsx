import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { colors } from '@/theme/colors';
import { useNarrowWindow } from '@/theme/ThemeConstants';

export const messageDuration = 3000;
/** A message that offers to try again stays long enough to read it and reach the button. */
export const actionMessageDuration = 8000;
export const tryAgainLabel = 'Try again';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

interface Message {
  readonly id: number;
  readonly text: string;
  readonly action?: MessageAction;
  /** The screen it was shown on; leaving that screen takes it away. */
  readonly screen: string | undefined;
}

let current: Message | null = null;
let nextId = 1;
let currentScreen: string | undefined;
const listeners = new Set<() => void>();

function publish(message: Message | null): void {
  current = message;
  listeners.forEach((listener) => listener());
}

/**
 * The root's messages: one at a time, each for 3 seconds (longer while the pointer rests on it
 * or the keyboard is in it), with "DISMISS".
 */
export const messenger = {
  /** Replaces whatever message is showing. */
  show(text: string, options: { action?: MessageAction } = {}): void {
    publish({ id: nextId++, text, action: options.action, screen: currentScreen });
  },
  hideCurrent(): void {
    publish(null);
  },
  /** Tells the messenger which screen is in front; a message of another screen goes. */
  screenChanged(screen: string | undefined): void {
    currentScreen = screen;
    if (current && current.screen !== screen) publish(null);
  },
  get current(): string | null {
    return current?.text ?? null;
  },
  get currentAction(): MessageAction | undefined {
    return current?.action;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

// The web's alert role is read out once when the message appears; the phones need telling.
const announcesItself = Platform.OS === 'web';

/**
 * Where a message wraps: between words, and inside a word only when the word alone is longer
 * than the line (a long e-mail address). The browser needs telling; phones do this themselves.
 */
const wrapBetweenWords: TextStyle | null =
  Platform.OS === 'web'
    ? ({ wordBreak: 'normal', overflowWrap: 'break-word' } as unknown as TextStyle)
    : null;

/**
 * The root's message bar. It is laid out above the screens, not over them: while a message
 * shows, the screen below is that much shorter, so the message never hides a control (the
 * keyboard bar, a screen's bottom button, the field a failed check points at). Render it before
 * the navigator, in the same column.
 */
export function MessengerHost() {
  const message = useSyncExternalStore(messenger.subscribe, () => current);
  const insets = useSafeAreaInsets();
  // A zoomed browser's narrow window: the buttons go under the text, with no space to spare.
  const narrow = useNarrowWindow();

  // While the pointer rests on the message or the keyboard is in it, it stays: the person is
  // reading it or about to press its button. Held per message, so a new one runs its own time.
  const [pointerOn, setPointerOn] = useState<number | null>(null);
  const [focusIn, setFocusIn] = useState<number | null>(null);
  const held = message !== null && (pointerOn === message.id || focusIn === message.id);

  useEffect(() => {
    if (message && !announcesItself) AccessibilityInfo.announceForAccessibility(message.text);
  }, [message]);

  useEffect(() => {
    if (!message || held) return;
    // Each message stays for its own full time, however soon another follows.
    const timer = setTimeout(
      () => {
        if (current?.id === message.id) publish(null);
      },
      message.action ? actionMessageDuration : messageDuration,
    );
    return () => clearTimeout(timer);
  }, [message, held]);

  if (!message) return null;
  const { action } = message;
  return (
    // The screen's own status-bar space goes under the bar's lower part, where it is empty, so
    // the title bar follows the message directly.
    <View style={[styles.host, { paddingTop: insets.top, marginBottom: -insets.top }]}>
      <View
        style={[styles.bar, { paddingLeft: 16 + insets.left, paddingRight: 4 + insets.right }]}
        accessibilityRole={announcesItself ? 'alert' : undefined}
        {...holdProps({
          pointer: (on) => setPointerOn(on ? message.id : null),
          focus: (inside) => setFocusIn(inside ? message.id : null),
        })}
      >
        <AppText
          variant="bodyMedium"
          style={[styles.text, action || narrow ? styles.fullLine : styles.beside]}
        >
          {message.text}
        </AppText>
        <View style={styles.actions}>
          {action ? (
            <MessageButton
              label={action.label}
              onPress={() => {
                messenger.hideCurrent();
                action.onPress();
              }}
            />
          ) : null}
          <MessageButton label="DISMISS" onPress={() => messenger.hideCurrent()} />
        </View>
      </View>
    </View>
  );
}

/** The browser's pointer and focus events that hold a message; phones have neither. */
function holdProps(on: { pointer: (on: boolean) => void; focus: (inside: boolean) => void }) {
  if (Platform.OS !== 'web') return {};
  return {
    onPointerEnter: () => on.pointer(true),
    onPointerLeave: () => on.pointer(false),
    onFocus: () => on.focus(true),
    onBlur: () => on.focus(false),
  } as object;
}

function MessageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <AppText variant="bodyMedium" style={styles.actionText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Below this width the text takes the line and the buttons go under it. */
const textBeside = 180;

const messageBar = '#323232';

const styles = StyleSheet.create({
  host: { backgroundColor: colors.paleGrey, zIndex: 1000, elevation: 6 },
  bar: {
    minHeight: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: messageBar,
  },
  // minWidth 0: a word longer than the line breaks instead of pushing the bar wider.
  text: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    color: colors.white,
    paddingVertical: 12,
    paddingRight: 12,
    ...wrapBetweenWords,
  },
  beside: { flexBasis: textBeside },
  // Two buttons beside a sentence leave it no room on a narrow phone: they go under it.
  fullLine: { flexBasis: '100%', paddingBottom: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexGrow: 1, flexShrink: 0 },
  action: { minHeight: 44, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { color: colors.messageAction, fontWeight: undefined },
});

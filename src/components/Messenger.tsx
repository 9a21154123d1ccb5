import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, breakLongWords } from '@/components/AppText';
import { keyboard } from '@/platform/keyboard';
import { colors } from '@/theme/colors';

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

/** The root's floating messages: one at a time, each for 3 seconds, with "DISMISS". */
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

/** Whether the on-screen keyboard is up. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => keyboard().current() !== null);
  useEffect(() => keyboard().subscribe((frame) => setShown(frame !== null)), []);
  return shown;
}

export function MessengerHost() {
  const message = useSyncExternalStore(messenger.subscribe, () => current);
  const insets = useSafeAreaInsets();
  // With the keyboard up, the field being typed in sits just above it: the message goes to the top.
  const atTop = useKeyboardShown();

  useEffect(() => {
    if (!message) return;
    if (!announcesItself) AccessibilityInfo.announceForAccessibility(message.text);
    // Each message stays for its own full time, however soon another follows.
    const timer = setTimeout(
      () => {
        if (current?.id === message.id) publish(null);
      },
      message.action ? actionMessageDuration : messageDuration,
    );
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  const { action } = message;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, atTop ? { top: insets.top + 8 } : { bottom: insets.bottom + 12 }]}
    >
      <View
        style={[styles.bar, action && styles.stacked]}
        accessibilityRole={announcesItself ? 'alert' : undefined}
      >
        <AppText variant="bodyMedium" style={[styles.text, action && styles.stackedText]}>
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

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 12, right: 12, alignItems: 'center', zIndex: 1000 },
  bar: {
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingLeft: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  // Two buttons beside a sentence leave it no room on a narrow phone: they go under it.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  // minWidth 0 lets the text shrink to the bar; a long word then breaks instead of pushing.
  text: {
    flex: 1,
    flexShrink: 1,
    minWidth: 0,
    color: colors.white,
    paddingVertical: 14,
    ...breakLongWords,
  },
  stackedText: { flex: 0, paddingRight: 16, paddingBottom: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexShrink: 0 },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, justifyContent: 'center' },
  actionText: { color: colors.messageAction, fontWeight: undefined },
});

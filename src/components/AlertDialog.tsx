import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

export interface AlertAction<V extends string = string> {
  readonly label: string;
  readonly value: V;
}

export interface AlertDialogOptions<V extends string = string> {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AlertAction<V>[];
}

export interface AlertDialogProps {
  options: AlertDialogOptions;
  /** The chosen action's value, or undefined when the dialog is closed another way. */
  onClose: (value: string | undefined) => void;
}

const ios = Platform.OS === 'ios';

/** A modal question in the platform's style: iOS-like on iOS, material elsewhere. */
export function AlertDialog({ options, onClose }: AlertDialogProps) {
  return (
    <Modal
      transparent
      visible
      // On the web the modal is a dialog only once its fade has ended: until then it would be a
      // named element of no role, outside every landmark. There it appears at once.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={() => onClose(undefined)}
      statusBarTranslucent
      // The web's dialog element (modal already) takes its name from here.
      {...({ 'aria-label': options.title } as object)}
    >
      <View style={styles.backdrop}>
        {Platform.OS === 'web' ? (
          // Clicks only: a focusable backdrop would be where the dialog's focus trap wraps to.
          <View
            style={StyleSheet.absoluteFill}
            {...({ onClick: () => onClose(undefined) } as object)}
          />
        ) : (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => onClose(undefined)}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        )}
        <View
          style={[styles.dialog, ios ? styles.dialogIos : styles.dialogMaterial]}
          accessibilityRole="alert"
          accessibilityLabel={options.title}
          accessibilityViewIsModal
        >
          <View style={ios ? styles.textIos : styles.textMaterial}>
            <AppText
              variant="titleLarge"
              accessibilityRole="header"
              style={ios ? styles.titleIos : styles.title}
            >
              {options.title}
            </AppText>
            <AppText variant="bodyMedium" style={ios ? styles.messageIos : styles.message}>
              {options.message}
            </AppText>
          </View>
          <View style={ios ? styles.actionsIos : styles.actionsMaterial}>
            {options.actions.map((action, index) => (
              <Pressable
                key={action.value}
                onPress={() => onClose(action.value)}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                style={({ pressed }) => [
                  ios ? styles.actionIos : styles.actionMaterial,
                  ios && index > 0 && styles.actionIosDivider,
                  pressed && styles.pressed,
                ]}
              >
                <AppText
                  variant="titleMedium"
                  style={[
                    styles.actionText,
                    ios && index === options.actions.length - 1 && styles.actionTextBold,
                  ]}
                >
                  {action.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A dialog a screen can await: `show` resolves with the chosen action's value, or undefined
 * when the dialog is dismissed (back, Escape, a tap outside). Render `dialog` in the screen.
 */
export function useAlertDialog() {
  const [open, setOpen] = useState<AlertDialogOptions | null>(null);
  const resolver = useRef<((value: string | undefined) => void) | null>(null);

  const close = useCallback((value: string | undefined) => {
    const resolve = resolver.current;
    resolver.current = null;
    setOpen(null);
    resolve?.(value);
  }, []);

  const show = useCallback(
    <V extends string>(options: AlertDialogOptions<V>): Promise<V | undefined> => {
      // A dialog still open counts as dismissed when another takes its place.
      resolver.current?.(undefined);
      setOpen(options);
      return new Promise<V | undefined>((resolve) => {
        resolver.current = resolve as (value: string | undefined) => void;
      });
    },
    [],
  );

  useEffect(() => () => resolver.current?.(undefined), []);

  const dialog: ReactElement | null = open ? <AlertDialog options={open} onClose={close} /> : null;
  return { dialog, show };
}

export type AlertDialogPresenter = Pick<ReturnType<typeof useAlertDialog>, 'show'>;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: colors.white, maxWidth: 400, width: '100%' },
  dialogMaterial: { borderRadius: 4, paddingTop: 24, elevation: 24 },
  dialogIos: { borderRadius: 14, maxWidth: 300, overflow: 'hidden' },
  textMaterial: { paddingHorizontal: 24, gap: 16 },
  textIos: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, gap: 4 },
  title: { color: colors.black },
  titleIos: { color: colors.black, textAlign: 'center' },
  message: { color: colors.darkGrey },
  messageIos: { color: colors.black, textAlign: 'center' },
  actionsMaterial: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 8,
    gap: 8,
    marginTop: 12,
  },
  actionsIos: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  actionMaterial: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  actionIos: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionIosDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.paleGrey },
  actionText: { color: colors.navy },
  actionTextBold: { fontFamily: withWeight(textStyles.titleMedium, '700').fontFamily },
});

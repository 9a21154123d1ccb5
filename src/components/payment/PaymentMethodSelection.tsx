import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import type { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import type { FocusController } from '@/common/FocusController';
import { AppText } from '@/components/AppText';
import { JabwiseCheckbox } from '@/components/JabwiseCheckbox';
import { CardDetailsForm } from '@/components/payment/CardDetailsForm';
import { spacePressProps } from '@/platform/keyEvents';
import { platformName } from '@/platform/platformName';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

/** Payment methods: 0 none chosen, 1 card (Visa or Mastercard), 2 Apple Pay, 3 Google Pay. */
export const PaymentMethod = { none: 0, card: 1, applePay: 2, googlePay: 3 } as const;

export interface PaymentMethodSelectionProps {
  onMethodSelected: (method: number) => void;
  selectedMethod: number;
  focusController: FocusController;
  paymentInfo: PaymentInfoBloc;
}

export const hideDurationMs = 300;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

const pictures = {
  visa: require('../../../assets/graphics/visa.png') as ImageSourcePropType,
  mastercard: require('../../../assets/graphics/mastercard.png') as ImageSourcePropType,
  applePay: require('../../../assets/graphics/apple_pay.png') as ImageSourcePropType,
  googlePay: require('../../../assets/graphics/google_pay.png') as ImageSourcePropType,
};

/**
 * Drawn with its height scaled by `value` (the bottom edge stays put) and `value` as its
 * opacity; plain when `plain`. A hidden part takes no touches and is skipped by screen readers.
 */
function Collapsible({
  value,
  plain,
  hidden,
  children,
}: {
  value: Animated.Value;
  plain: boolean;
  hidden: boolean;
  children: ReactNode;
}) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // One structure either way, so that a row's content is not rebuilt when it turns plain.
  return (
    <Animated.View
      pointerEvents={hidden && !plain ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden && !plain}
      importantForAccessibility={hidden && !plain ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden && !plain}
      style={
        plain
          ? undefined
          : [
              styles.clip,
              { opacity: value },
              height !== undefined && { height: Animated.multiply(value, height) },
            ]
      }
    >
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

/**
 * A method's row: the check box and the method's name on show, its logos at the end. The
 * spoken label holds the shown name, so a person who says what they see finds the row.
 */
function MethodRow({
  checked,
  name,
  label,
  onPress,
  children,
}: {
  checked: boolean;
  name: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      // Space ticks a check box, as the browser's own; the browser build's rows take only Enter.
      {...spacePressProps(onPress)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
    >
      {/* The row is the control; its box and name only show it. */}
      <View
        style={styles.named}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <JabwiseCheckbox value={checked} />
        <AppText variant="bodyLarge" style={styles.name}>
          {name}
        </AppText>
      </View>
      <View style={styles.pictures}>{children}</View>
    </Pressable>
  );
}

/**
 * The payment methods of this platform, each a row with a check box; choosing one collapses
 * the others over 300 ms, and the card row opens the card form. Tapping the chosen row again
 * clears the choice and the other rows grow back.
 */
export function PaymentMethodSelection({
  onMethodSelected,
  selectedMethod,
  focusController,
  paymentInfo,
}: PaymentMethodSelectionProps) {
  // Rebuilt with a method chosen (after the busy view), the other rows start collapsed.
  const [hide] = useState(() => new Animated.Value(selectedMethod === PaymentMethod.none ? 1 : 0));
  const [lastSelectedMethod, setLastSelectedMethod] = useState<number>(PaymentMethod.none);
  const previous = useRef(selectedMethod);

  useEffect(() => {
    const before = previous.current;
    if (before === selectedMethod) return;
    previous.current = selectedMethod;
    let animation: Animated.CompositeAnimation;
    if (selectedMethod === PaymentMethod.none) {
      // The cleared choice stays shown while the others grow back.
      setLastSelectedMethod(before);
      hide.setValue(0);
      animation = Animated.timing(hide, {
        toValue: 1,
        duration: hideDurationMs,
        easing: fastOutSlowIn,
        // The value drives the rows' height too, a layout property: JavaScript driver only.
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (finished) setLastSelectedMethod(PaymentMethod.none);
      });
    } else {
      hide.setValue(1);
      animation = Animated.timing(hide, {
        toValue: 0,
        duration: hideDurationMs,
        easing: fastOutSlowIn,
        // As above: height as well as opacity.
        useNativeDriver: false,
      });
      animation.start();
    }
    return () => animation.stop();
  }, [hide, selectedMethod]);

  const select = (method: number) =>
    onMethodSelected(method === selectedMethod ? PaymentMethod.none : method);
  const plain = (method: number) =>
    (method === selectedMethod && selectedMethod !== PaymentMethod.none) ||
    method === lastSelectedMethod;
  // While a method is chosen the other rows are collapsing or collapsed.
  const hidden = selectedMethod !== PaymentMethod.none;
  const platform = platformName();

  return (
    <View>
      <Collapsible value={hide} plain={plain(PaymentMethod.card)} hidden={hidden}>
        <MethodRow
          checked={selectedMethod === PaymentMethod.card}
          name="Pay by card"
          label="Pay by card (Visa or Mastercard)"
          onPress={() => select(PaymentMethod.card)}
        >
          <Image source={pictures.visa} style={styles.visa} resizeMode="contain" />
          <View style={styles.pictureGap} />
          <Image source={pictures.mastercard} style={styles.mastercard} resizeMode="contain" />
        </MethodRow>
        {selectedMethod === PaymentMethod.card ? (
          <CardDetailsForm focusController={focusController} paymentInfo={paymentInfo} />
        ) : null}
      </Collapsible>
      <Collapsible value={hide} plain={false} hidden={hidden}>
        <View style={styles.divider} />
      </Collapsible>
      {platform === 'ios' ? (
        <Collapsible value={hide} plain={plain(PaymentMethod.applePay)} hidden={hidden}>
          <MethodRow
            checked={selectedMethod === PaymentMethod.applePay}
            name="Apple Pay"
            label="Pay with Apple Pay"
            onPress={() => select(PaymentMethod.applePay)}
          >
            <Image source={pictures.applePay} style={styles.wallet} resizeMode="contain" />
          </MethodRow>
        </Collapsible>
      ) : null}
      <Collapsible value={hide} plain={false} hidden={hidden}>
        <View style={styles.divider} />
      </Collapsible>
      {platform === 'android' ? (
        <Collapsible value={hide} plain={plain(PaymentMethod.googlePay)} hidden={hidden}>
          <MethodRow
            checked={selectedMethod === PaymentMethod.googlePay}
            name="Google Pay"
            label="Pay with Google Pay"
            onPress={() => select(PaymentMethod.googlePay)}
          >
            <Image source={pictures.googlePay} style={styles.wallet} resizeMode="contain" />
          </MethodRow>
        </Collapsible>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', justifyContent: 'flex-end' },
  // On a window too narrow for the name and the logos on one line, the logos go under them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingVertical: 16,
    minHeight: 44,
  },
  named: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  name: { ...withWeight(textStyles.bodyLarge, '700'), fontSize: 15, flexShrink: 1 },
  pictures: { flexDirection: 'row', alignItems: 'center', marginEnd: 16 },
  visa: { height: 35, width: 55 },
  mastercard: { height: 35, width: 55 },
  pictureGap: { width: 10 },
  wallet: { height: 25, width: 55 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});

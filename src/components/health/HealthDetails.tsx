import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlertDialog } from '@/components/AlertDialog';
import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { JabwiseButton } from '@/components/JabwiseButton';
import { NeedHelp } from '@/components/NeedHelp';
import { SafetyLine, type SafetyLineProps } from '@/components/SafetyLine';
import { Scaffold } from '@/components/Scaffold';
import { RouteNames } from '@/routeNames';
import type { ParamlessRouteName, PushNamed } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { usePagePadding } from '@/theme/ThemeConstants';

/** The button under a details screen's sections: its words and the screen it opens. */
export interface DetailsAction {
  readonly label: string;
  readonly route: ParamlessRouteName;
}

export const makeBooking: DetailsAction = {
  label: 'Make a booking',
  route: RouteNames.findBooking,
};

/** The gaps, in points, that a screen sets apart from the others' 20. */
export interface DetailsGaps {
  readonly afterName: number;
  readonly beforeAction: number;
  readonly afterHelp: number;
}

const columnGap = 20;

export interface HealthDetailsProps {
  /** The title bar's. */
  title: string;
  /** The entry's name, the screen's heading. */
  name: string;
  /** Under "WARNINGS:": the marked statement, and the advice that goes with it. */
  warning: SafetyLineProps & { readonly advice?: string };
  /** The screen's own sections under the warning (`DetailsSection`s). */
  children?: ReactNode;
  action: DetailsAction;
  /** The list screen's way out, which asks to save the list before it goes. */
  pushNamed: PushNamed;
  /** When the content was last checked (ISO date), for the notice at the foot. */
  dated: string;
  gaps?: Partial<DetailsGaps>;
}

/**
 * The details of one entry of a private health list: its name, its warning and sections, a
 * button, the help links and the notice. Every link leaves through the list screen, so its
 * save question comes first, shown on this screen.
 */
export function HealthDetails({
  title,
  name,
  warning,
  children,
  action,
  pushNamed,
  dated,
  gaps,
}: HealthDetailsProps) {
  const padding = usePagePadding(20, 16 + useSafeAreaInsets().bottom);
  const { dialog, show } = useAlertDialog();
  const go = (route: ParamlessRouteName) => void pushNamed({ show }, route);
  const _viewSymptomChecker = () => go(RouteNames.symptomChecker);
  const _readFaq = () => go(RouteNames.faqCategories);
  const { afterName = columnGap, beforeAction = columnGap, afterHelp = columnGap } = gaps ?? {};

  return (
    <Scaffold title={title}>
      <ScrollView contentContainerStyle={padding}>
        <AppText headingLevel={2} style={[styles.name, { marginBottom: afterName }]}>
          {name}
        </AppText>
        <View style={[styles.sections, { marginBottom: beforeAction }]}>
          <DetailsSection label="WARNINGS:">
            <SafetyLine marker={warning.marker} text={warning.text} />
            {warning.advice !== undefined && (
              <AppText variant="bodyMedium">{warning.advice}</AppText>
            )}
          </DetailsSection>
          {children}
        </View>
        <JabwiseButton
          foregroundColor={colors.white}
          backgroundColor={colors.navy}
          onPressed={() => go(action.route)}
        >
          {action.label}
        </JabwiseButton>
        <View style={[styles.help, { marginBottom: afterHelp }]}>
          <NeedHelp onSymptomChecker={_viewSymptomChecker} onFaq={_readFaq} />
        </View>
        <HealthInfoNotice dated={dated} sources />
      </ScrollView>
      {dialog}
    </Scaffold>
  );
}

/** A labelled section of a details screen: "DESCRIPTION:" and its text, for one (a text is set as body text). */
export function DetailsSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="labelSmall">{label}</AppText>
      {typeof children === 'string' ? <AppText variant="bodyMedium">{children}</AppText> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  name: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 5,
  },
  sections: { gap: columnGap },
  section: { gap: 8 },
  // Over the line below: the links answer taps a little beyond their words.
  help: { marginTop: columnGap, zIndex: 1 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CorrespondenceBloc } from '@/bloc/correspondence/CorrespondenceBloc';
import type { FocusController } from '@/common/FocusController';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { AppText } from '@/components/AppText';
import { CorrespondenceSuccessView } from '@/components/correspondence/CorrespondenceSuccessView';
import { ExceptionStreamListener } from '@/components/ExceptionStreamListener';
import { PhoneText } from '@/components/health/PhoneText';
import { JabwiseButton } from '@/components/JabwiseButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Scaffold } from '@/components/Scaffold';
import { useBlocState } from '@/components/useBlocState';
import { enquiryReplyText, notForUrgentHeading, urgentHelpLines } from '@/content/enquiries';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { usePagePadding } from '@/theme/ThemeConstants';

export interface CorrespondenceScreenProps {
  title: string;
  bloc: CorrespondenceBloc;
  focusController: FocusController;
  introduction: string;
  successText: string;
  helpOpening: string;
  /** Whether the provider answers what this form sends; the form then says how soon. */
  expectsReply: boolean;
  onSubmit: () => void;
  /** The form's fields, in their order on screen. */
  children: ReactNode;
}

/**
 * The pattern the enquiry screens share: the form, the busy indicator while sending, or the
 * success view once sent; the controller's failures float up as messages.
 */
export function CorrespondenceScreen({
  title,
  bloc,
  focusController,
  introduction,
  successText,
  helpOpening,
  expectsReply,
  onSubmit,
  children,
}: CorrespondenceScreenProps) {
  const state = useBlocState(bloc);
  const padding = usePagePadding(16);

  let body: ReactNode;
  if (state.isSubmitting) {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator color={colors.navy} />
      </View>
    );
  } else if (state.hasSubmitted) {
    body = <CorrespondenceSuccessView successText={successText} helpOpening={helpOpening} />;
  } else {
    body = (
      <FocusKeyboardAvoider focusController={focusController} contentContainerStyle={padding}>
        {/* First, before anyone starts to type what cannot wait. */}
        <View style={styles.urgent}>
          <AppText variant="bodyLarge" style={styles.urgentHeading}>
            {notForUrgentHeading}
          </AppText>
          <View style={styles.urgentNumbers}>
            {urgentHelpLines.map((line, index) => (
              <PhoneText key={index} line={line} />
            ))}
          </View>
          {expectsReply && <AppText variant="bodyLarge">{enquiryReplyText}</AppText>}
        </View>
        <View style={styles.gap16} />
        <AppText variant="titleMedium" style={styles.introduction}>
          {introduction}
        </AppText>
        <View style={styles.gap6} />
        {children}
        <View style={styles.gap20} />
        <JabwiseButton
          foregroundColor={colors.white}
          backgroundColor={colors.navy}
          padding={12}
          onPressed={onSubmit}
        >
          Submit
        </JabwiseButton>
        <View style={styles.gap16} />
      </FocusKeyboardAvoider>
    );
  }

  return (
    <Scaffold title={title}>
      <ExceptionStreamListener stream={bloc.exceptionStream} offlineMessage="You are offline">
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          {body}
        </SafeAreaView>
      </ExceptionStreamListener>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  introduction: { textAlign: 'auto' },
  urgent: {
    gap: 4,
    padding: 12,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: colors.navy,
    backgroundColor: colors.paleGrey,
  },
  urgentHeading: withWeight(textStyles.bodyLarge, '700'),
  // Apart, and clear of the reply line below, so that each number's finger-sized target is its own.
  urgentNumbers: { gap: 30, marginBottom: 16 },
  gap6: { height: 6 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});

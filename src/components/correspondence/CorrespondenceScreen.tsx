import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FocusController } from '@/common/FocusController';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { FormFields } from '@/components/form/FormFields';
import { AppText } from '@/components/AppText';
import type { CorrespondenceField } from '@/components/correspondence/correspondenceFields';
import { CorrespondenceSuccessView } from '@/components/correspondence/CorrespondenceSuccessView';
import {
  useCorrespondenceForm,
  type CorrespondenceFieldProps,
} from '@/components/correspondence/useCorrespondenceForm';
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

/** What a screen says once its message has gone, and whether the form promises a reply. */
export interface CorrespondenceOutcome {
  /** "Your enquiry has been sent to Tarvella sucessfully.", for one. */
  successText: string;
  /** The opening of the success view's help line, before its links. */
  helpOpening: string;
  /** Whether the provider answers what this form sends; the form then says how soon. */
  expectsReply: boolean;
}

/** An enquiry to the provider, which answers it. */
export const enquiryOutcome: CorrespondenceOutcome = {
  successText: 'Your enquiry has been sent to Tarvella sucessfully.',
  helpOpening: 'Still need help? See our ',
  expectsReply: true,
};

export interface CorrespondenceScreenProps {
  title: string;
  introduction: string;
  outcome: CorrespondenceOutcome;
  /** Every text field of the form; a text it has no field for is sent empty. */
  fields: readonly CorrespondenceField[];
  /** Sent with the texts: what kind of message this is. */
  correspondenceType: number;
  /** Places the fields among other controls; without it they stand in one list. */
  children?: (fieldProps: CorrespondenceFieldProps) => ReactNode;
}

/**
 * The pattern the enquiry screens share: the form, the busy indicator while sending, or the
 * success view once sent; the controller's failures float up as messages. The screen owns the
 * form's controller, focus order and texts for its lifetime.
 */
export function CorrespondenceScreen({
  title,
  introduction,
  outcome,
  fields,
  correspondenceType,
  children,
}: CorrespondenceScreenProps) {
  const form = useCorrespondenceForm(fields);
  const state = useBlocState(form.bloc);

  let body: ReactNode;
  if (state.isSubmitting) {
    body = <Sending />;
  } else if (state.hasSubmitted) {
    body = (
      <CorrespondenceSuccessView
        successText={outcome.successText}
        helpOpening={outcome.helpOpening}
      />
    );
  } else {
    body = (
      <CorrespondenceForm
        focusController={form.focus}
        introduction={introduction}
        expectsReply={outcome.expectsReply}
        onSubmit={() => form.send(correspondenceType)}
      >
        {children ? children(form.fieldProps) : <FormFields fields={fields} {...form.fieldProps} />}
      </CorrespondenceForm>
    );
  }

  return (
    <Scaffold title={title}>
      <ExceptionStreamListener stream={form.bloc.exceptionStream} offlineMessage="You are offline">
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          {body}
        </SafeAreaView>
      </ExceptionStreamListener>
    </Scaffold>
  );
}

function Sending() {
  return (
    <View style={styles.centre}>
      <LoadingIndicator color={colors.navy} />
    </View>
  );
}

interface CorrespondenceFormProps {
  focusController: FocusController;
  introduction: string;
  expectsReply: boolean;
  onSubmit: () => void;
  /** The form's fields, in their order on screen. */
  children: ReactNode;
}

/** The form: what cannot wait, the screen's introduction, its fields and "Submit". */
function CorrespondenceForm({
  focusController,
  introduction,
  expectsReply,
  onSubmit,
  children,
}: CorrespondenceFormProps) {
  const padding = usePagePadding(16);
  return (
    <FocusKeyboardAvoider focusController={focusController} contentContainerStyle={padding}>
      {/* First, before anyone starts to type what cannot wait. */}
      <UrgentHelp expectsReply={expectsReply} />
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

/** Where to turn instead for what is urgent, and when a reply comes for what is not. */
function UrgentHelp({ expectsReply }: { expectsReply: boolean }) {
  return (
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

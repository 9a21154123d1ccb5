import {
  companyNameField,
  emailField,
  fullNameField,
  messageField,
  phoneNumberField,
  type CorrespondenceField,
} from '@/components/correspondence/correspondenceFields';
import { CorrespondenceScreen } from '@/components/correspondence/CorrespondenceScreen';
import { useCorrespondenceForm } from '@/components/correspondence/useCorrespondenceForm';
import { FormFields } from '@/components/form/FormFields';

const feedback = 2;

const fields: readonly CorrespondenceField[] = [
  { ...companyNameField, focusIndex: 0 },
  { ...fullNameField, label: 'Full Name', focusIndex: 1 },
  { ...emailField, focusIndex: 2 },
  { ...phoneNumberField, focusIndex: 3 },
  // No field has index 4: "next" on the phone number moves straight to the message.
  { ...messageField('What are your is your question or concern?'), focusIndex: 5 },
];

/** A problem report or feedback about the app or the provider. */
export function SubmitFeedbackPage() {
  const form = useCorrespondenceForm(fields);

  return (
    <CorrespondenceScreen
      title="Provide Feedback"
      bloc={form.bloc}
      focusController={form.focus}
      introduction="Use this screen to report a problem with Tarvella App or to provide feedback to Tarvella."
      successText="Your feedback has been sent to Tarvella sucessfully."
      helpOpening="Need help? See our "
      expectsReply={false}
      onSubmit={() => form.send(feedback)}
    >
      <FormFields fields={fields} {...form.fieldProps} />
    </CorrespondenceScreen>
  );
}

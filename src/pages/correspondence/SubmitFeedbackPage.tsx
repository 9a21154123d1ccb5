import {
  companyNameField,
  emailField,
  fullNameField,
  messageField,
  phoneNumberField,
  type CorrespondenceField,
} from '@/components/correspondence/correspondenceFields';
import {
  CorrespondenceScreen,
  type CorrespondenceOutcome,
} from '@/components/correspondence/CorrespondenceScreen';

const feedback = 2;

const fields: readonly CorrespondenceField[] = [
  { ...companyNameField, focusIndex: 0 },
  { ...fullNameField, label: 'Full Name', focusIndex: 1 },
  { ...emailField, focusIndex: 2 },
  { ...phoneNumberField, focusIndex: 3 },
  // No field has index 4: "next" on the phone number moves straight to the message.
  { ...messageField('What are your is your question or concern?'), focusIndex: 5 },
];

/** Feedback is read, not answered: the form promises no reply. */
const feedbackOutcome: CorrespondenceOutcome = {
  successText: 'Your feedback has been sent to Tarvella sucessfully.',
  helpOpening: 'Need help? See our ',
  expectsReply: false,
};

/** A problem report or feedback about the app or the provider. */
export function SubmitFeedbackPage() {
  return (
    <CorrespondenceScreen
      title="Provide Feedback"
      introduction="Use this screen to report a problem with Tarvella App or to provide feedback to Tarvella."
      outcome={feedbackOutcome}
      fields={fields}
      correspondenceType={feedback}
    />
  );
}

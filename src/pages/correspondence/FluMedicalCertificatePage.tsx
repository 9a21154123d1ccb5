import {
  ageField,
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

const certificateRequest = 4;

const fields: readonly CorrespondenceField[] = [
  { ...companyNameField, focusIndex: 0 },
  { ...fullNameField, label: 'Full Name *', focusIndex: 1 },
  { ...emailField, focusIndex: 2 },
  { ...phoneNumberField, focusIndex: 3 },
  { ...ageField, focusIndex: 4 },
  { ...messageField('What are your symptoms?'), focusIndex: 5 },
];

/** A request for a medical certificate for flu or flu-like symptoms. */
export function FluMedicalCertificatePage() {
  const form = useCorrespondenceForm(fields);

  return (
    <CorrespondenceScreen
      title="Request a Certificate"
      bloc={form.bloc}
      focusController={form.focus}
      introduction="Use this screen if you require a Medical Certificate due to flu or flu like symptoms."
      successText="Your enquiry has been sent to Tarvella sucessfully."
      helpOpening="Still need help? See our "
      expectsReply
      onSubmit={() => form.send(certificateRequest)}
    >
      <FormFields fields={fields} {...form.fieldProps} />
    </CorrespondenceScreen>
  );
}

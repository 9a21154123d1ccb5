import {
  ageField,
  companyNameField,
  emailField,
  fullNameField,
  messageField,
  phoneNumberField,
  type CorrespondenceField,
} from '@/components/correspondence/correspondenceFields';
import {
  CorrespondenceScreen,
  enquiryOutcome,
} from '@/components/correspondence/CorrespondenceScreen';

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
  return (
    <CorrespondenceScreen
      title="Request a Certificate"
      introduction="Use this screen if you require a Medical Certificate due to flu or flu like symptoms."
      outcome={enquiryOutcome}
      fields={fields}
      correspondenceType={certificateRequest}
    />
  );
}

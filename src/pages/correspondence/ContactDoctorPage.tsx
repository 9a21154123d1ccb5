import { useState } from 'react';

import {
  ageField,
  companyNameField,
  emailField,
  fullNameField,
  messageField,
  type CorrespondenceField,
} from '@/components/correspondence/correspondenceFields';
import {
  CorrespondenceScreen,
  enquiryOutcome,
} from '@/components/correspondence/CorrespondenceScreen';
import { FormFields } from '@/components/form/FormFields';
import { FormPicker } from '@/components/form/FormPicker';

/** The two kinds of enquiry, as the picker offers them, and the correspondence type of each. */
export const enquiryTypes = ['Questions regarding the flu vaccination', 'Report a side effect'];
export const enquiryCorrespondenceTypes = [1, 3];

/** The fields above the enquiry-type picker. */
const personFields: readonly CorrespondenceField[] = [
  { ...companyNameField, focusIndex: 0 },
  { ...fullNameField, label: 'Full Name *', focusIndex: 1 },
  { ...emailField, focusIndex: 2 },
  { ...ageField, focusIndex: 3 },
];

/** The message, below the picker. */
const messageFields: readonly CorrespondenceField[] = [
  { ...messageField('What is your question or concern?'), focusIndex: 4 },
];

const fields = [...personFields, ...messageFields];

/** A question or a side-effect report to one of the provider's doctors. */
export function ContactDoctorPage() {
  const [selectedPosition, setSelectedPosition] = useState(0);
  const [correspondenceType, setCorrespondenceType] = useState(enquiryCorrespondenceTypes[0]);

  const _didSelectCorrespondenceType = (position: number) => {
    setSelectedPosition(position);
    setCorrespondenceType(enquiryCorrespondenceTypes[position]);
  };

  return (
    <CorrespondenceScreen
      title="Contact a Doctor"
      introduction="Use this screen to contact one of our doctors if you have any questions or concerns about the flu vaccination."
      outcome={enquiryOutcome}
      fields={fields}
      correspondenceType={correspondenceType}
    >
      {(fieldProps) => (
        <>
          <FormFields fields={personFields} {...fieldProps} />
          <FormPicker
            label="Enquiry Type"
            value={enquiryTypes[selectedPosition]}
            options={enquiryTypes}
            onSelected={_didSelectCorrespondenceType}
          />
          <FormFields fields={messageFields} {...fieldProps} />
        </>
      )}
    </CorrespondenceScreen>
  );
}

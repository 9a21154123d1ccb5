import type { CorrespondenceTexts } from '@/components/correspondence/useCorrespondenceForm';
import type { FormFieldDescription } from '@/components/form/FormFields';

/** One field of an enquiry form. */
export type CorrespondenceField = FormFieldDescription<keyof CorrespondenceTexts>;

type SharedField = Omit<CorrespondenceField, 'focusIndex'>;

const nameText = { keyboardType: 'default', autoCapitalize: 'words' } as const;

// The fields the forms have in common; each form places them by focus index.
export const companyNameField: SharedField = {
  key: 'companyName',
  label: 'Company Name',
  hint: 'Enter your company name',
  ...nameText,
};
/** Without a label: the forms differ in whether the name is required. */
export const fullNameField: SharedField = {
  key: 'fullName',
  hint: 'Enter your full name',
  ...nameText,
};
export const emailField: SharedField = {
  key: 'email',
  label: 'Email *',
  hint: 'Enter your email address',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
};
export const phoneNumberField: SharedField = {
  key: 'phoneNumber',
  label: 'Phone Number',
  hint: 'Enter your phone number',
  keyboardType: 'phone-pad',
  autoCapitalize: 'none',
  autoComplete: 'tel',
};
export const ageField: SharedField = {
  key: 'age',
  label: 'Age',
  hint: 'Enter your age',
  keyboardType: 'number-pad',
  autoCapitalize: 'none',
};

/** The message: no label (the hint says what it is for), and "done" closes the keyboard. */
export const messageField = (hint: string): SharedField => ({
  key: 'message',
  hint,
  keyboardType: 'default',
  autoCapitalize: 'sentences',
  multiline: true,
  returnKeyType: 'done',
});

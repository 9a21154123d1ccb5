/**
 * The screens that write to the doctor or to us, by the export name their rows in `screens.ts`
 * give: one part of the web bundle, loaded when the first of them opens.
 */
export { ContactDoctorPage } from '@/pages/correspondence/ContactDoctorPage';
export { FluMedicalCertificatePage } from '@/pages/correspondence/FluMedicalCertificatePage';
export { SubmitFeedbackPage } from '@/pages/correspondence/SubmitFeedbackPage';

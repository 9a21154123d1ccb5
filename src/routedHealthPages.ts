/**
 * The flu health screens, by the export name their rows in `screens.ts` give: one part of the
 * web bundle, loaded when the first of them opens.
 */
export { ConditionPage } from '@/pages/health/ConditionPage';
export { ConditionsPage } from '@/pages/health/ConditionsPage';
export { FAQCategoriesPage } from '@/pages/health/FAQCategoriesPage';
export { FAQCategoryPage } from '@/pages/health/FAQCategoryPage';
export { FAQQuestionPage } from '@/pages/health/FAQQuestionPage';
export { FluPreventionStepsCaroselPage } from '@/pages/health/FluPreventionStepsCaroselPage';
export { FluPreventionTipsPage } from '@/pages/health/FluPreventionTipsPage';
export { MedicalAdvicePage } from '@/pages/health/MedicalAdvicePage';
export { MedicationPage } from '@/pages/health/MedicationPage';
export { MedicationsPage } from '@/pages/health/MedicationsPage';
export { SymptomCheckerAgreementPage } from '@/pages/health/SymptomCheckerAgreementPage';
export { SymptomCheckerCaroselPage } from '@/pages/health/SymptomCheckerCaroselPage';
export { SymptomCheckerPage } from '@/pages/health/SymptomCheckerPage';
export { WhoIsTarvellaPage } from '@/pages/health/WhoIsTarvellaPage';

import { DetailsSection, HealthDetails, makeBooking } from '@/components/health/HealthDetails';
import { medicationMarkers } from '@/components/SafetyLine';
import { contentDates } from '@/content/contentDates';
import type { PageParams } from '@/routeParams';

/** The details of one medication. */
export function MedicationPage({ medication, pushNamed }: PageParams<'MedicationPage'>) {
  return (
    <HealthDetails
      title="Medication Details"
      name={medication.tradeName ?? medication.ingredient ?? ''}
      warning={{
        marker: medicationMarkers[medication.warningKind],
        text: medication.warning,
        advice: medication.advice,
      }}
      action={makeBooking}
      pushNamed={pushNamed}
      dated={contentDates.medications}
    >
      {medication.ingredient !== undefined && (
        <DetailsSection label="INGREDIENTS:">{medication.ingredient}</DetailsSection>
      )}
    </HealthDetails>
  );
}

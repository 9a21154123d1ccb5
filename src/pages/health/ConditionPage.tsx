import { DetailsSection, HealthDetails, makeBooking } from '@/components/health/HealthDetails';
import { conditionWarning } from '@/content/conditions';
import { contentDates } from '@/content/contentDates';
import { RouteNames } from '@/routeNames';
import type { PageParams } from '@/routeParams';

const contactDoctor = { label: 'Contact a doctor', route: RouteNames.contactDoctor } as const;

/** The details of one condition: whether vaccination is safe with it, and what to do. */
export function ConditionPage({ condition, pushNamed }: PageParams<'ConditionPage'>) {
  return (
    <HealthDetails
      title="Condition Details"
      name={condition.name}
      warning={{
        marker: condition.isSafe ? 'safe' : 'unsafe',
        text: conditionWarning(condition.isSafe),
      }}
      action={condition.isSafe ? makeBooking : contactDoctor}
      pushNamed={pushNamed}
      dated={contentDates.conditions}
      gaps={{ afterName: 30, beforeAction: 30, afterHelp: 16 }}
    >
      <DetailsSection label="DESCRIPTION:">{condition.description}</DetailsSection>
    </HealthDetails>
  );
}

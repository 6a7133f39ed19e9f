import type { ReactNode } from "react";

/** real: app/src/route_names.ts */
export const RouteNames = Object.freeze({
  hub: "Hub",
  travellerDetailsHub: "TravellerDetailsHub",
  travellerDetails: "TravellerDetails",
  tripDetailsHub: "TripDetailsHub",
  addTrip: "AddTrip",
  addCruise: "AddCruise",
  declarationsHub: "DeclarationsHub",
  contactDetails: "contact-details",
});

/** real: app/src/route_names.ts */
export const RoutePaths = Object.freeze({
  hub: "/home",
  travellerDetailsHub: "/traveller",
  tripDetailsHub: "/trip",
  declarationsHub: "/declarations",
});

/** real: app/src/questionnaire/presentation/cards/questionnaire_card.tsx */
export function QuestionnaireCard(): ReactNode {
  return null;
}

/** real: app/src/questionnaire/presentation/cards/sections_summary_card.tsx */
export function SectionsSummaryCard(_props: { isHub?: boolean }): ReactNode {
  return null;
}

export interface DateFieldGroupProps {
  fieldKey?: string;
  parameters: import("./common/forms/form_field_parameters.ts").FormFieldParameters;
  dayKey?: string;
  monthKey?: string;
  yearKey?: string;
  initialDate?: import("@pellan/platform").DateTime | null;
  label: string;
  invalidDateMessage: string;
  validator?: import("./common/forms/validator.ts").Validator<import("@pellan/platform").DateTime | null>;
  onChanged: (date: import("@pellan/platform").DateTime | null) => void;
  onComplete?: (isComplete: boolean) => void;
}

/** real: app/src/common/fields/date_field_group.tsx */
export function DateFieldGroup(_props: DateFieldGroupProps): ReactNode {
  return null;
}

// The domain records, the small values and the record conventions they are built from.
export { CaptureStatus } from "../constants/capture_status.ts";
export { MethodOfTravel } from "../constants/method_of_travel.ts";
export { DeclarationCounts } from "./declaration_counts.ts";
export { DropdownOption } from "./dropdown_option.ts";
export { Month } from "./month.ts";
export * from "./record/index.ts";
export { TravelPort } from "./travel_port.ts";
export { UserPreferences } from "./user_preferences.ts";

/** The keys of the form fields a prefill marks; the screens give their fields these keys. */

/** What a prefill from the saved profile marks: contact, address and passport fields. */
export const prepopulatedFieldsList: readonly string[] = Object.freeze([
  "contactAddress",
  "addressFreeText",
  "addressUnitDetail",
  "addressStreetNumber",
  "addressStreet",
  "addressSuburb",
  "addressTown",
  "addressPostalCode",
  "onboarding-email-field",
  "onboarding-name-field",
  "onboarding-phone-field-group-prefix",
  "onboarding-phone-field-group-number",
  "traveller-given-names-field",
  "traveller-last-name-field",
  "traveller-email-field",
  "traveller-passport-number-field",
  "traveller-nationality",
  "traveller-country-of-birth",
  "traveller-date-of-birth-day-field",
  "traveller-date-of-birth-month-field",
  "traveller-date-of-birth-year-field",
]);

/** What a copy of a parent's searched address marks. */
export const addressSearchKeys: readonly string[] = Object.freeze([
  "contactAddress",
  "declarerName",
  "onboarding-email-field",
]);

/** What a copy of a parent's hand-typed address marks. */
export const manualAddressKeys: readonly string[] = Object.freeze([
  "addressFreeText",
  "addressUnitDetail",
  "addressStreetNumber",
  "addressStreet",
  "addressSuburb",
  "addressTown",
  "addressPostalCode",
  "declarerName",
  "onboarding-email-field",
]);

/** What a copy of a parent's air trip marks. */
export const flightKeys: readonly string[] = Object.freeze([
  "arrival-itinerary-arrival-date-field",
  "arrival-itinerary-arrival-flight-number-field",
  "arrival-itinerary-departure-port-field",
  "arrival-itinerary-qv-arrival-port-field",
]);

/** What a copy of a parent's sea trip marks. */
export const marineKeys: readonly string[] = Object.freeze(["vessel-lookup-field"]);

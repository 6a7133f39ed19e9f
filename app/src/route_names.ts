/** The names screens navigate by. */
export const RouteNames = Object.freeze({
  travelingWith: "TravelingWith",
  useProfile: "UseProfile",
  privacyPolicy: "PrivacyPolicy",
  onboarding: "onboarding",
  declarationsList: "DeclarationsList",
  preSubmission: "pre-submission",
  successfulSubmission: "SuccessfulSubmission",
  forceUpdateScreen: "forceUpdateScreen",
  noConfigScreen: "NoConfigScreen",
  noContentScreen: "NoContentScreen",
  hub: "Hub",
  travellerDetailsHub: "TravellerDetailsHub",
  travellerDetails: "TravellerDetails",
  biographicLanding: "BiographicLanding",
  tripDetailsHub: "TripDetailsHub",
  addTrip: "AddTrip",
  addCruise: "AddCruise",
  declarationsHub: "DeclarationsHub",
  contactDetails: "contact-details",
  section: "Section",
  moreScreen: "MoreScreen",
  selectLanguageScreen: "SelectLanguageScreen",
});

/** The paths of the routes, as the route table declares them (below a parent, relative to it). */
export const RoutePaths = Object.freeze({
  travelingWith: "/traveling-with-confirmation",
  useProfile: "/use-profile",
  privacyPolicy: "/privacy-policy",
  onboarding: "/onboarding",
  declarationsList: "/declarations-list",
  preSubmission: "/submit",
  successfulSubmission: "/success",
  forceUpdateScreen: "/forceUpdateScreen",
  noConfigScreen: "/noConfigScreen",
  noContentScreen: "/noContentScreen",
  hub: "/home",
  travellerDetailsHub: "/traveller",
  travellerDetails: "add",
  biographicLanding: "how-to-scan",
  tripDetailsHub: "/trip",
  addTrip: "add-trip",
  addCruise: "add-cruise",
  declarationsHub: "/declarations",
  contactDetails: "contact-details",
  section: "section/:name",
  moreScreen: "more",
  selectLanguageScreen: "select-language",
});

/** The extra of "DeclarationsList" that asks it to show the profile-saved notice. */
export const showSaveProfileKey = "showSaveProfile";

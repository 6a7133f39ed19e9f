// Stand-ins for modules that are being built elsewhere; each says where the real one will live.

// real: app/src/route_names.ts
export const RouteNames = Object.freeze({
  travelingWith: "TravelingWith",
  useProfile: "UseProfile",
  privacyPolicy: "PrivacyPolicy",
  onboarding: "onboarding",
  declarationsList: "DeclarationsList",
  hub: "Hub",
  contactDetails: "contact-details",
});

import { TravelDocument } from "../../../models/travel_document.ts";

/** The passport a scan of the specimen zone gives, issued by Quarvia: no country of birth. */
export const scannedSpecimen = new TravelDocument({
  givenNames: "ANNA MARIA",
  surname: "SPECIMEN",
  birthDate: "1974-08-12",
  passportNumber: "L898902C3",
  passportExpiryDate: "2030-04-15",
  nationality: "Quarvia",
  nationalityIso3: "QVA",
  countryOfBirth: "",
  countryOfBirthIso3: "",
});

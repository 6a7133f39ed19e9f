/*
 * Checks the two faces of the traveller tab: the card that offers to add a passport, and the
 * contact and passport cards shown once a nationality is saved. Each row builds a declaration that
 * differs in whose it is, its nationality and the traveller's e-mail, and the tests read the
 * outcome from headings, texts and the recorded navigation.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Contact } from "../../models/contact.ts";
import { Declarer } from "../../models/declarer.ts";
import { EmergencyContact } from "../../models/emergency_contact.ts";
import { Legal } from "../../models/legal.ts";
import { Subject } from "../../models/subject.ts";
import { SubjectContact } from "../../models/subject_contact.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { TravelDocument } from "../../models/travel_document.ts";
import { renderTravellerPage, withTravellerStartUp } from "./testing/traveller_page.tsx";
import { TravellerHub } from "./traveller_hub.tsx";

withTravellerStartUp();

const passport = new TravelDocument({
  givenNames: "ANNA MARIA",
  surname: "SPECIMEN",
  birthDate: "1974-08-12",
  passportNumber: "L898902C3",
  nationality: "Quarvia",
  nationalityIso3: "QVA",
});

/**
 * Without a nationality option the name is emptied while the code "QVA" and the other passport
 * details stay, so the rows show that the hub decides by the name alone. The declarer's e-mail is
 * set in every case and differs from the traveller's, which makes clear which one a card has
 * picked.
 */
function declaration(options: { ownBehalf: boolean; nationality?: string; travellerEmail?: string | null }) {
  return emptyDeclaration().copyWith({
    referenceNumber: "QV-123",
    legal: new Legal({ consentOwnBehalf: options.ownBehalf }),
    declarer: new Declarer({ email: "declarer@example.test" }),
    contact: new Contact({
      subject: new SubjectContact({ email: options.travellerEmail ?? null }),
      emergency: new EmergencyContact(),
    }),
    subject: new Subject({ travelDocument: passport.copyWith({ nationality: options.nationality ?? "" }) }),
  });
}

describe("TravellerHub", () => {
  // With no declaration there is no consent to read, so the wording is the same as for someone
  // else's.
  it.each([
    { name: "no declaration", current: null, label: "Add traveller's passport details" },
    {
      name: "one's own, no nationality yet",
      current: declaration({ ownBehalf: true }),
      label: "Add your passport details",
    },
    {
      name: "someone else's, no nationality yet",
      current: declaration({ ownBehalf: false }),
      label: "Add traveller's passport details",
    },
  ])("offers to add the passport with $name", async ({ current, label }) => {
    const { navigation } = await renderTravellerPage(<TravellerHub />, { declaration: current });
    await expect.element(page.getByRole("heading", { name: "Traveller information" })).toBeInTheDocument();
    await expect.element(page.getByRole("heading", { name: label })).toBeInTheDocument();
    // The label serves as both heading and button text, so the role tells the two apart.
    await userEvent.click(page.getByRole("button", { name: label }));
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "BiographicLanding", options: {} }]);
  });

  // On one's own declaration the declarer's e-mail is shown although the traveller has one; on
  // someone else's the traveller's comes first and the declarer's is the fallback.
  it.each([
    {
      name: "one's own declaration",
      current: declaration({ ownBehalf: true, nationality: "Quarvia", travellerEmail: "anna@example.test" }),
      heading: "Contact information",
      email: "declarer@example.test",
    },
    {
      name: "someone else's, with the traveller's e-mail",
      current: declaration({ ownBehalf: false, nationality: "Quarvia", travellerEmail: "anna@example.test" }),
      heading: "Traveller's contact details",
      email: "anna@example.test",
    },
    {
      name: "someone else's, without the traveller's e-mail",
      current: declaration({ ownBehalf: false, nationality: "Quarvia" }),
      heading: "Traveller's contact details",
      email: "declarer@example.test",
    },
  ])("shows the contact and passport cards for $name", async ({ current, heading, email }) => {
    await renderTravellerPage(<TravellerHub />, { declaration: current });
    await expect.element(page.getByRole("heading", { name: heading })).toBeInTheDocument();
    await expect.element(page.getByText(email)).toBeInTheDocument();
    await expect.element(page.getByText("QV-123", { exact: false })).toBeInTheDocument();
    await expect.element(page.getByRole("heading", { name: "ANNA MARIA SPECIMEN" })).toBeInTheDocument();
    await expect.element(page.getByText("Passport number: L898902C3")).toBeInTheDocument();
    await expect.element(page.getByText("Nationality: Quarvia")).toBeInTheDocument();
    // The pattern fits both wordings of the add button, "your" and "traveller's", so neither may
    // remain.
    await expect.element(page.getByRole("button", { name: /passport details/ })).not.toBeInTheDocument();
  });
});

import { VeskApp } from "../../vesk_app.ts";

/** The content key stems of the sections whose squashed name differs from it. */
const sectionTitleStems: ReadonlyMap<string, string> = new Map([
  ["yourcontactdetails", "contactDetails"],
  ["yourimmigrationstatus", "immigration"],
  ["yourtripdetails", "itinerary"],
  ["aboutyourtrip", "tripDetails"],
  ["yourtravelhistory", "travelHistory"],
  ["biosecurityrisks", "biosecurity"],
  ["restricteditems", "restrictedItems"],
]);

/**
 * The title of a section from the questionnaire texts, in the proxy wording for a declaration made for
 * someone else or a section about "their" answers. The lookup gives the key itself for a missing text,
 * so the section's own name shows only while no texts are loaded at all.
 */
export function getLocalizedSectionName(name: string, isProxy: boolean): string {
  const squashed = name.replaceAll(" ", "").toLowerCase();
  const stem = sectionTitleStems.get(squashed) ?? squashed;
  const text = VeskApp.getZorvContent(`${stem}_section_title`, {
    isProxy: isProxy || squashed.includes("their"),
  });
  return text === "" ? name : text;
}

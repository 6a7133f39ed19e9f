/*
 * Fetches interface texts, questionnaire texts and reference lists from a running server with the
 * content key, and checks that they fit the rest of the fixtures: the texts must word each
 * question and option of both schemas, and each list must come in each language. The tests only
 * read, so one server serves them all without a reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { languageTags } from "../fixtures/countries.ts";
import { referenceListNames } from "../fixtures/reference_lists.ts";
import { schemaArrival1, schemaArrival2 } from "../fixtures/schemas.ts";
import { type RunningServer, startServer } from "../server.ts";
import { gatewayHeaders } from "../testing/clients.ts";

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this suite can run beside others that start a
  // server too.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

// The content client's paths are relative to the content service's base address.
const get = (relativePath: string) =>
  fetch(new URL(relativePath, server.url), { headers: gatewayHeaders(server.keys.contentApi) });

describe("interface texts", () => {
  it("are served by language and version, with metadata members the client drops", async () => {
    const response = await get("vo-ccs/v1.0/content/mobile/fr/1.3.3");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("application/json");
    const texts = await response.json();
    expect(texts.saveText).toBe("Enregistrer");
    // The name in braces must arrive unfilled: the server sends the template, not a finished
    // sentence.
    expect(texts.homeScreenSectionsToComplete).toContain("{sectionsToComplete}");
    expect(Object.keys(texts).some((k) => k.startsWith("@"))).toBe(true);
  });

  // One part of the path is wrong in each case, the language in the first and the form of the
  // version in the second, so neither check can hide behind the other.
  it.each([
    ["a language the application does not offer", "vo-ccs/v1.0/content/mobile/es/1.3.3"],
    ["a version that is no version", "vo-ccs/v1.0/content/mobile/en/latest"],
  ])("answer 404 for %s", async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

// Falling back differs from refusing: "mi-QV" and "ko" are offered and get English wording, while
// "es" is not offered and gets 404.
describe("a language without a translation of its own", () => {
  it.each(["mi-QV", "ko"])("%s gets the English texts of both kinds", async (language) => {
    const texts = await (await get(`vo-ccs/v1.0/content/mobile/${language}/1.3.3`)).json();
    expect(texts.saveText).toBe("Save");
    const questions = await (await get(`vo-ccs/v1.0/content/questions/${language}/arrival-2`)).json();
    expect(questions.travellingWithPets_question).toBe("Are you travelling with a pet?");
  });
});

describe("questionnaire texts", () => {
  it.each(["en", "fr", "de-DE", "ja"])("are served in %s for both question sets", async (language) => {
    for (const set of ["arrival-1", "arrival-2"]) {
      const response = await get(`vo-ccs/v1.0/content/questions/${language}/${set}`);
      expect(response.status).toBe(200);
      const texts = await response.json();
      expect(typeof texts.default_answer_yes).toBe("string");
      expect(texts.default_question_minLength).toContain("{minLength}");
    }
  });

  // The passport, onboarding and trip screens label their fields with questionnaire texts too.
  const screenKeys = [
    "agreedPrivacyTerms_question",
    "agreedOnBehalfConsent_question",
    "agreedOnBehalfConsent_question_required",
    "declarerPreferredName_question",
    "subjectPreferredName_question",
    "passportNumber_question",
    "passportNumber_question_minLength",
    "passportNumber_question_maxLength",
    "birthDate_question",
    "birthDate_question_onOrBefore",
    "nationality_question",
    "nationality_question_oneOf",
    "countryOfBirth_question",
    "countryOfBirth_question_description",
    "countryOfBirth_question_required",
    "arrivalDate_question",
    "arrivalDate_question_onOrAfter",
    "flightNumber_question",
    "flightNumber_question_placeholder",
    "flightNumber_question_minLength",
    "flightNumber_question_maxLength",
  ];

  // Collects the missing keys instead of stopping at the first, so that a failure lists all gaps
  // of a question set at once. A property "p" with the option "a", for example, needs "p_question"
  // or "p_question_self", and "p_answer_a".
  it.each(["en", "fr", "de-DE", "ja"])(
    "in %s name every question and option of the schema and every field of the screens",
    async (language) => {
      for (const schema of [schemaArrival1, schemaArrival2]) {
        const texts = await (
          await get(`vo-ccs/v1.0/content/questions/${language}/${schema.questionSetId}`)
        ).json();
        // Runs once for each schema, so the screens' keys must be present in both question sets,
        // not just in one of them.
        const missing = screenKeys.filter((key) => typeof texts[key] !== "string");
        // The cast names the two places where options can stand: on the property itself, or on the
        // items of a list property.
        const properties = schema.properties as Record<
          string,
          { enum?: string[]; items?: { enum?: string[] } }
        >;
        for (const [name, property] of Object.entries(properties)) {
          // A question worded only for the traveller themself is found under "_self".
          if (!texts[`${name}_question`] && !texts[`${name}_question_self`]) missing.push(`${name}_question`);
          // A property with neither kind of enum, such as free text, falls through to the empty
          // list and needs no answer texts.
          for (const option of property.enum ?? property.items?.enum ?? []) {
            // An empty text counts as missing here, whereas the check of the screens' keys asks
            // only for a string.
            if (!texts[`${name}_answer_${option}`]) missing.push(`${name}_answer_${option}`);
          }
        }
        expect(missing).toEqual([]);
      }
    },
  );

  // The second case ends in a slash with nothing after it. However the router reads that path, the
  // client must see a 404 and not the texts of some default set.
  it.each([
    ["an unknown question set", "vo-ccs/v1.0/content/questions/en/arrival-0"],
    ["an empty question set id", "vo-ccs/v1.0/content/questions/en/"],
    ["a language the application does not offer", "vo-ccs/v1.0/content/questions/es/arrival-1"],
  ])("answer 404 for %s", async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe("reference lists", () => {
  // Languages and list names come from the fixtures themselves, so an entry added there is tested
  // in all combinations without a change here.
  it.each(languageTags)("in %s, each list comes under its wire name", async (language) => {
    for (const name of referenceListNames) {
      const response = await get(`vo-ccs/v1.0/lookup/data/${language}/${name}/latest`);
      expect(response.status).toBe(200);
      const body = await response.json();
      // Comparing the whole key list also fails when an answer carries a second member beside the
      // list.
      expect(Object.keys(body)).toEqual([name]);
      expect(body[name].length).toBeGreaterThan(0);
    }
  });

  it("hold real countries with their alpha-3 codes, Quarvia among them, in the asked language", async () => {
    const { nationalities } = await (await get("vo-ccs/v1.0/lookup/data/fr/nationalities/latest")).json();
    // The French label shows that the language in the path reaches the country names, while the
    // value stays the same code in each language.
    expect(nationalities).toContainEqual({ label: "Allemagne", value: "DEU" });
    expect(nationalities).toContainEqual({ label: "Quarvia", value: "QVA" });
    // The pattern is anchored at both ends, so "DE", "deu" and "DEUT" would all fail.
    expect(nationalities.every((c: { value: string }) => /^[A-Z]{3}$/.test(c.value))).toBe(true);
    const international = await (
      await get("vo-ccs/v1.0/lookup/data/fr/current-international-countries/latest")
    ).json();
    // Quarvia is a nationality but not an international country: the home country must be left out
    // of this list.
    expect(
      international["current-international-countries"].map((c: { value: string }) => c.value),
    ).not.toContain("QVA");
  });

  it("give phone prefixes and airports with their time zones", async () => {
    const prefixes = (await (await get("vo-ccs/v1.0/lookup/data/en/phone-prefixes/latest")).json())[
      "phone-prefixes"
    ];
    expect(prefixes).toContainEqual({ label: "Australia", value: "+61" });
    // A plus sign and then digits only: "+61" passes, while a prefix written with a space or a
    // hyphen would not.
    expect(prefixes.every((p: { value: string }) => /^\+\d+$/.test(p.value))).toBe(true);
    const ports = (
      await (await get("vo-ccs/v1.0/lookup/data/de-DE/international-departure-ports/latest")).json()
    )["international-departure-ports"];
    // The whole object is compared, so a changed or additional member fails too. The country's
    // name is German here, but the airport's label stays English.
    expect(ports).toContainEqual({
      fs: "SYD",
      label: "Sydney Kingsford Smith Airport",
      city: "Sydney",
      countryName: "Australien",
      timeZoneRegionName: "Australia/Sydney",
      iata: "SYD",
    });
    const arrivals = (await (await get("vo-ccs/v1.0/lookup/data/en/qv-arrival-ports/latest")).json())[
      "qv-arrival-ports"
    ];
    expect(arrivals.every((p: { countryName: string }) => p.countryName === "Quarvia")).toBe(true);
    // The iata code is optional: at least one arrival port has none, and its JSON then lacks the
    // member altogether.
    expect(arrivals.some((p: { iata?: string }) => p.iata === undefined)).toBe(true);
  });

  // The first case has a known language and the second a known list, so each half of the lookup is
  // tried alone.
  it.each([
    ["an unknown list", "vo-ccs/v1.0/lookup/data/en/planets/latest"],
    ["an unknown language", "vo-ccs/v1.0/lookup/data/xx/nationalities/latest"],
  ])("answer 404 for %s", async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

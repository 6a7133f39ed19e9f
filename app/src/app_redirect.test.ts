/*
 * Checks where the redirect sends a path for a given state of the app, and which reason the
 * no-content screen names. The redirect cases start from one set of inputs in which nothing is
 * missing and replace only the fields a case is about, so the result can be traced to that change.
 * An expected null means that the path may open as it is.
 */
import { describe, expect, it } from "vitest";
import { Auths } from "./app/auths.ts";
import { Urls } from "./app/urls.ts";
import { appRedirect, type RedirectInputs } from "./app_redirect.ts";
import { Config } from "./config/config.ts";
import { missingContentReason } from "./config/presentation/no_content_screen.tsx";
import { ReferenceData } from "./services/reference_data.ts";

const fullUrls = Urls.fromMap(
  Object.fromEntries(Object.keys(Urls.fields).map((name) => [name, `https://x/${name}`])),
);
const fullAuths = Auths.fromMap(
  Object.fromEntries(Object.keys(Auths.fields).map((name) => [name, `key-${name}`])),
);
const requiredLists = [
  "nationalities",
  "qv-arrival-ports",
  "passport-issuer-countries",
  "phone-prefixes",
  "international-departure-ports",
  "historic-countries",
  "current-international-countries",
  "cirium-country-map",
];
/**
 * The lists are empty arrays: a list counts as present when its key is there, whatever its length.
 */
const fullReferenceData = ReferenceData.fromMap(
  Object.fromEntries(requiredLists.map((name) => [name, []])),
  null,
);

/**
 * The urls and auths objects inside the configuration are empty on purpose of the check: the
 * configuration only has to be non-empty itself, while the completeness of URLs and keys is judged
 * from the separate urls and auths inputs.
 */
const working: RedirectInputs = {
  shouldUpgrade: false,
  config: new Config({ data: { urls: {}, auths: {} } }),
  urls: fullUrls,
  auths: fullAuths,
  referenceData: fullReferenceData,
  zorvContent: { passportNumber_question: "Passport number" },
  hasCurrentDeclaration: true,
};

/**
 * Leaves out one of the eight lists, which is enough to hold the app on the no-content screen.
 */
const withoutList = ReferenceData.fromMap(
  Object.fromEntries(requiredLists.filter((name) => name !== "cirium-country-map").map((name) => [name, []])),
  null,
);

// The cases also fix an order: a forced update wins over an empty configuration, and an empty
// configuration wins over a missing current declaration. A held screen stays open only while its
// own reason lasts. With another reason the path moves to that reason's screen, and with none left
// it goes to the declarations list.
describe("appRedirect", () => {
  // The mapped paths are the pages that need a current declaration. "/declarations" and
  // "/declarations/section/..." are among them, but "/declarations/more" and its language page are
  // not, so the "/declarations" prefix alone cannot decide. An unknown path gives null with or
  // without a current declaration.
  it.each<[string, Partial<RedirectInputs>, string, string | null]>([
    ["nothing missing", {}, "/home", null],
    ["a forced update", { shouldUpgrade: true }, "/home", "/forceUpdateScreen"],
    [
      "a forced update over an empty configuration",
      { shouldUpgrade: true, config: Config.empty },
      "/home",
      "/forceUpdateScreen",
    ],
    ["an empty configuration", { config: Config.empty }, "/declarations-list", "/noConfigScreen"],
    ["one URL text empty", { urls: fullUrls.copyWith({ createApi: "" }) }, "/trip", "/noConfigScreen"],
    ["only the copyright link empty", { urls: fullUrls.copyWith({ copyright: "" }) }, "/trip", null],
    ["one key text empty", { auths: fullAuths.copyWith({ siteKeyAndroid: "" }) }, "/trip", "/noConfigScreen"],
    ["a reference list missing", { referenceData: withoutList }, "/trip", "/noContentScreen"],
    ["no questionnaire texts", { zorvContent: {} }, "/declarations/more", "/noContentScreen"],
    ["an empty configuration, opening its own screen", { config: Config.empty }, "/noConfigScreen", null],
    ["a forced update, opening its own screen", { shouldUpgrade: true }, "/forceUpdateScreen", null],
    [
      "missing content, opening the configuration screen",
      { zorvContent: {} },
      "/noConfigScreen",
      "/noContentScreen",
    ],
    ["nothing missing any more, on the no-configuration screen", {}, "/noConfigScreen", "/declarations-list"],
    ["nothing missing any more, on the no-content screen", {}, "/noContentScreen", "/declarations-list"],
    ["nothing missing any more, on the forced-update screen", {}, "/forceUpdateScreen", "/declarations-list"],
    ["nothing missing, an unknown path", {}, "/no/such/page", null],
    ...[
      "/traveling-with-confirmation",
      "/use-profile",
      "/privacy-policy",
      "/onboarding",
      "/submit",
      "/success",
      "/home",
      "/traveller",
      "/traveller/add",
      "/traveller/how-to-scan",
      "/trip",
      "/trip/add-trip",
      "/trip/add-cruise",
      "/declarations",
      "/declarations/contact-details",
      "/declarations/section/Your%20contact%20details",
    ].map((path): [string, Partial<RedirectInputs>, string, string | null] => [
      "no current declaration",
      { hasCurrentDeclaration: false },
      path,
      "/declarations-list",
    ]),
    ["no current declaration", { hasCurrentDeclaration: false }, "/declarations-list", null],
    ["no current declaration", { hasCurrentDeclaration: false }, "/declarations/more", null],
    ["no current declaration", { hasCurrentDeclaration: false }, "/declarations/more/select-language", null],
    ["no current declaration", { hasCurrentDeclaration: false }, "/no/such/page", null],
    [
      "no current declaration, an empty configuration",
      { hasCurrentDeclaration: false, config: Config.empty },
      "/trip/add-trip",
      "/noConfigScreen",
    ],
    [
      "no current declaration, nothing missing any more",
      { hasCurrentDeclaration: false },
      "/noContentScreen",
      "/declarations-list",
    ],
  ])("with %s, %s goes to %s", (_case, changes, path, expected) => {
    // The changes are spread last and replace whole fields: an empty zorvContent removes the one
    // question text instead of merging with it.
    expect(appRedirect(path, { ...working, ...changes })).toBe(expected);
  });
});

describe("missingContentReason", () => {
  // With both missing, the reference data is named first. A single text is enough for the question
  // content to count as present, and when neither is missing a general message is given instead of
  // an empty one.
  it.each([
    ["both missing", withoutList, {}, "Reference data is missing"],
    ["texts missing", fullReferenceData, {}, "Question content is missing"],
    ["nothing missing", fullReferenceData, { a: "b" }, "Data is invalid. Please contact support."],
  ])("with %s names %s", (_case, referenceData, texts, expected) => {
    expect(missingContentReason(referenceData, texts)).toBe(expected);
  });
});

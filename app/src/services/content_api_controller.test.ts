import { afterEach, describe, expect, it } from "vitest";
import { ContentApiController, setContentApi } from "./content_api_controller.ts";
import { type ContentStandIn, startContentStandIn } from "./testing/content_stand_in.ts";
import { type LocalServer, startLocalServer } from "./testing/local_server.ts";

let standIn: ContentStandIn;
let local: LocalServer | undefined;

afterEach(async () => {
  setContentApi(undefined);
  await standIn.close();
  await local?.close();
  local = undefined;
});

/**
 * Seeds the box before the controller is made, as JSON text under a key equal to the box's name.
 * Without an argument no entry is written at all, which is the state of a first start. The set-up
 * is passed to the constructor, so the process-wide one plays no part.
 */
async function start(stored?: unknown): Promise<ContentApiController> {
  standIn = await startContentStandIn();
  if (stored !== undefined) {
    const box = await standIn.larder.openBox("staticContent");
    await box.put("staticContent", JSON.stringify(stored));
  }
  return new ContentApiController(standIn.setup);
}

/**
 * Reads the box's current view without waiting for a file write. An absent entry comes back as
 * undefined instead of being parsed, and the first-start test relies on that.
 */
function storedEntry(): unknown {
  const text = standIn.larder.box("staticContent").get("staticContent");
  return typeof text === "string" ? JSON.parse(text) : text;
}

/**
 * The second member exists in A alone, so finding it in a result for another language shows that
 * the English texts lie underneath. `cancelText` is in all three, so it shows which language won.
 */
const A = { cancelText: "Cancel (A)", onlyStoredInEnglish: "Kept from A" };
const B = { cancelText: "Annuler (B)" };
const C = { cancelText: "Abbrechen (C)" };

describe("ContentApiController.getStaticContent", () => {
  // With "ja" added the store holds four languages, more than two, so "fr" and "de-DE" are dropped
  // before saving. English stays because it is the base for every other language.
  it("keeps only English and the language fetched, and lays the fetched texts over English", async () => {
    const content = await start({ en: A, fr: B, "de-DE": C });

    const texts = await content.getStaticContent("ja");

    expect(texts.cancelText).toBe("キャンセル");
    expect(texts.onlyStoredInEnglish).toBe("Kept from A");
    expect(texts["@@locale"]).toBeUndefined();
    const stored = storedEntry() as Record<string, Record<string, string>>;
    // The order counts here: "en" was stored first and "ja" was appended after it.
    expect(Object.keys(stored)).toEqual(["en", "ja"]);
    expect(stored.en).toEqual(A);
    expect(stored.ja.required).toBe("必須です。");
    expect(stored.ja["@@locale"]).toBeUndefined();
    // No English was asked for: the stored English texts were there.
    expect(standIn.requested).toEqual(["vo-ccs/v1.0/content/mobile/ja/1.3.3"]);
  });

  // With no English stored, "fr" first fetches English as its base and then itself. For "en" the
  // base step is skipped, otherwise the same texts would be requested twice.
  it.each([
    ["fr", ["vo-ccs/v1.0/content/mobile/en/1.3.3", "vo-ccs/v1.0/content/mobile/fr/1.3.3"], ["en", "fr"]],
    ["en", ["vo-ccs/v1.0/content/mobile/en/1.3.3"], ["en"]],
  ])("on a fresh store, %s asks for %j and stores %j", async (language, paths, languages) => {
    const content = await start();

    const texts = await content.getStaticContent(language);

    expect(standIn.requested).toEqual(paths);
    expect(Object.keys(storedEntry() as object)).toEqual(languages);
    // Metadata members are dropped, the message of the same name stays.
    expect(texts.required).toBeDefined();
    expect(texts["@required"]).toBeUndefined();
  });

  it("serves the stored copy when the service cannot be reached, and nothing when none is stored", async () => {
    const content = await start({ en: A, fr: B });
    // Closing the server after seeding leaves the address readable but makes the requests fail, so
    // the controller falls through to its stored copy.
    await standIn.server.close();

    expect(await content.getStaticContent("fr")).toEqual({
      cancelText: "Annuler (B)",
      onlyStoredInEnglish: "Kept from A",
    });
    // "ja" has no stored texts of its own, so the English base is returned alone.
    expect(await content.getStaticContent("ja")).toEqual(A);
    // The failed fetch throws before the language is assigned or saved, so the entry keeps both
    // languages unchanged.
    expect(storedEntry()).toEqual({ en: A, fr: B });
  });

  // Two failures are covered: the English base fetch is swallowed and yields null, then the "fr"
  // fetch throws. Neither reaches a save.
  it("gives an empty map on a first start without a connection, and saves nothing", async () => {
    const content = await start();
    await standIn.server.close();

    expect(await content.getStaticContent("fr")).toEqual({});
    expect(storedEntry()).toBeUndefined();
  });

  // An empty object is a valid set of texts, unlike the answers in the next test. It is saved as
  // `fr: {}`, and laying it over A leaves A as it was.
  it("stores an empty answer as the language's texts, which then adds nothing to English", async () => {
    await start({ en: A });
    local = await startLocalServer(() => ({ contentType: "application/json", body: "{}" }));
    // The same JSON is returned for whichever asset path is asked, so the subscription key also
    // reads as this server's address. That does no harm here, as the local server answers
    // regardless of headers.
    const setup = { ...standIn.setup, readAsset: async () => JSON.stringify({ contentApi: local?.url }) };

    expect(await new ContentApiController(setup).getStaticContent("fr")).toEqual(A);
    expect(storedEntry()).toEqual({ en: A, fr: {} });
  });

  // One bad member rejects the whole answer. `fetchTexts` throws, the stored "fr" texts are
  // served, and nothing partial overwrites them.
  it.each([
    ["a list", '["Cancel"]'],
    ["a member that is null", '{"cancelText": null}'],
    ["a member that is a number", '{"cancelText": 3}'],
    ["a text", '"Cancel"'],
  ])("treats an answer that is %s as a failed fetch", async (_, body) => {
    await start({ en: A, fr: B });
    local = await startLocalServer(() => ({ contentType: "application/json", body }));
    const setup = { ...standIn.setup, readAsset: async () => JSON.stringify({ contentApi: local?.url }) };

    const texts = await new ContentApiController(setup).getStaticContent("fr");

    expect(texts).toEqual({ cancelText: "Annuler (B)", onlyStoredInEnglish: "Kept from A" });
    expect(storedEntry()).toEqual({ en: A, fr: B });
  });

  it("asks for the texts of the installed version", async () => {
    standIn = await startContentStandIn("2.0.1");
    await new ContentApiController(standIn.setup).getStaticContent("en");
    expect(standIn.requested).toEqual(["vo-ccs/v1.0/content/mobile/en/2.0.1"]);
  });
});

describe("ContentApiController.getFallbackStoredContent", () => {
  // No set-up is needed, because the merge works on its arguments alone and the set-up getter
  // throws only when it is used.
  const content = new ContentApiController();
  it.each([
    [{ en: A, fr: B }, "fr", { cancelText: "Annuler (B)", onlyStoredInEnglish: "Kept from A" }],
    [{ en: A }, "fr", A],
    [{ fr: B }, "fr", B],
    [{ fr: B }, "ja", {}],
    [{}, "en", {}],
  ])("of %j for %s is %j", (stored, language, expected) => {
    expect(content.getFallbackStoredContent(stored, language)).toEqual(expected);
  });
});

describe("ContentApiController questionnaire texts and reference data", () => {
  it("hands over a known question set, {} for an unknown one and nothing when unreachable", async () => {
    const content = await start();

    const texts = (await content.getQuestionsContent("en", "arrival-1")) as Record<string, unknown>;
    expect(Object.keys(texts).length).toBeGreaterThan(0);
    expect(await content.getQuestionsContent("en", "no-such-set")).toEqual({});
    // The server is closed last to tell the two outcomes apart: a 404 gives {}, while a lost
    // connection gives undefined.
    await standIn.server.close();
    expect(await content.getQuestionsContent("en", "arrival-1")).toBeUndefined();
  });

  it("hands over a reference list under its wire name, {} for an unknown list", async () => {
    const content = await start();

    const answer = (await content.getReferenceData("fr", "phone-prefixes")) as Record<string, unknown>;
    expect(Object.keys(answer)).toEqual(["phone-prefixes"]);
    expect(await content.getReferenceData("fr", "no-such-list")).toEqual({});
    expect(standIn.requested).toEqual([
      "vo-ccs/v1.0/lookup/data/fr/phone-prefixes/latest",
      "vo-ccs/v1.0/lookup/data/fr/no-such-list/latest",
    ]);
  });

  // Slashes, "?" and "#" inside an id must not change the path: "../../lookup" becomes
  // "..%2F..%2Flookup" and stays below the questions path. An empty id leaves a path that ends in
  // a slash.
  it.each([
    ["arrival-1", "/vo-ccs/v1.0/content/questions/en/arrival-1"],
    [
      "../../lookup/data/en/nationalities",
      "/vo-ccs/v1.0/content/questions/en/..%2F..%2Flookup%2Fdata%2Fen%2Fnationalities",
    ],
    ["set 2?x=1#y", "/vo-ccs/v1.0/content/questions/en/set%202%3Fx%3D1%23y"],
    ["", "/vo-ccs/v1.0/content/questions/en/"],
  ])("sends the question-set id %j as one path segment", async (id, path) => {
    standIn = await startContentStandIn();
    local = await startLocalServer(() => ({ contentType: "application/json", body: '{"a": "b"}' }));
    const setup = { ...standIn.setup, readAsset: async () => JSON.stringify({ contentApi: local?.url }) };

    expect(await new ContentApiController(setup).getQuestionsContent("en", id)).toEqual({ a: "b" });
    expect(local.requests.map((r) => r.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots unchanged, so these two ids are refused before a client is made.
  // The server would have answered, so its empty request list shows that nothing was sent.
  it.each([".", ".."])("sends no request for the question-set id %j", async (id) => {
    standIn = await startContentStandIn();
    local = await startLocalServer(() => ({ contentType: "application/json", body: '{"a": "b"}' }));
    const setup = { ...standIn.setup, readAsset: async () => JSON.stringify({ contentApi: local?.url }) };

    expect(await new ContentApiController(setup).getQuestionsContent("en", id)).toBeUndefined();
    expect(local.requests).toEqual([]);
  });
});

describe("ContentApiController assets and stored locales", () => {
  // A member of the wrong type, a missing member, a list and unreadable text all end as an empty
  // address instead of an error.
  it.each([
    ['{"contentApi": "https://content.example/"}', "https://content.example/"],
    ['{"contentApi": 7}', ""],
    ['{"configApi": "https://config.example/"}', ""],
    ["[]", ""],
    ["not json", ""],
  ])("reads the address from %s as %j", async (asset, expected) => {
    standIn = await startContentStandIn();
    const setup = { ...standIn.setup, readAsset: async () => asset };
    expect(await new ContentApiController(setup).getContentUrl()).toBe(expected);
  });

  it("reads the address and key from their own asset files", async () => {
    const content = await start();
    expect(await content.getContentUrl()).toBe(standIn.server.url);
    expect(await content.getContentAuth()).toBe(standIn.server.keys.contentApi);
  });

  it("lists the stored languages in stored order", async () => {
    // "fr" is seeded before "en" so that a sorted list would fail the check.
    const content = await start({ fr: B, en: A });
    expect(await content.getStoredLocalesList()).toEqual(["fr", "en"]);
  });
});

import { createFakeServices, FakeConnectivity, HttpException, ProviderContainer } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import {
  userPreferencesControllerProvider,
  userPreferencesRepositoryProvider,
} from "../app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "../app/user_preferences_repository.ts";
import { UserPreferences } from "../models/user_preferences.ts";
import {
  DynamicQuestionsController,
  dynamicQuestionsControllerProvider,
} from "../questionnaire/providers/dynamic_questions_controller.ts";
import { VeskApp } from "../vesk_app.ts";
import { setContentApi } from "./content_api_controller.ts";
import { hasConnectivityControllerProvider } from "./has_connectivity_controller.ts";
import { platformServicesProvider } from "./platform_services_provider.ts";
import { type ContentStandIn, startContentStandIn } from "./testing/content_stand_in.ts";
import { ZorvContentController, zorvContentControllerProvider } from "./zorv_content_controller.ts";
import { ZorvContentRepository, zorvContentRepositoryProvider } from "./zorv_content_repository.ts";

let standIn: ContentStandIn;
let container: ProviderContainer;
let preferences: UserPreferencesRepository;

afterEach(async () => {
  container.dispose();
  // The content set-up and the published lookup live outside the container, so disposing it does
  // not reset them and the next test would inherit both.
  setContentApi(undefined);
  VeskApp.getZorvContent = () => "";
  await standIn.close();
});

const storageKey = Uint8Array.from({ length: 32 }, (_, i) => i + 3);

/** A schema stored with the given question set. */
class StoredQuestionSet extends DynamicQuestionsController {
  constructor(private readonly questionSetId: string) {
    super();
  }

  /**
   * Gives no questions, so a test needs nothing but the question set id to have texts fetched.
   */
  override build(): readonly never[] {
    return [];
  }

  override getQuestionSetId(): string {
    return this.questionSetId;
  }
}

interface Start {
  /** The saved locale, in its stored form ("de_DE"). */
  readonly locale?: string;
  /** What the box "zorvContent" holds at the start, before it is encoded. */
  readonly stored?: unknown;
  /**
   * Only an explicit false means offline; left out, the connectivity is "wifi".
   */
  readonly online?: boolean;
  /**
   * Left out, this becomes "arrival-1". An empty string stays empty, because `??` replaces only
   * null and undefined, and the 404 case below depends on that.
   */
  readonly questionSetId?: string;
}

async function start(options: Start = {}): Promise<void> {
  standIn = await startContentStandIn();
  setContentApi(standIn.setup);
  const larder = standIn.larder;
  // Written before `ZorvContentRepository.init` runs, so the repository starts on a box that
  // already holds the texts. They are stored as one JSON text, which `storedEntry` parses back.
  if (options.stored !== undefined) {
    await (await larder.openBox("zorvContent")).put("zorvContent", JSON.stringify(options.stored));
  }
  preferences = await UserPreferencesRepository.init(storageKey, larder);
  // Saved before the container exists, so the controller's first build already sees this locale.
  if (options.locale) await preferences.save(new UserPreferences({ data: { locale: options.locale } }));
  container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue({
        ...createFakeServices(),
        connectivity: new FakeConnectivity(options.online === false ? "none" : "wifi"),
      }),
      userPreferencesRepositoryProvider.overrideWithValue(preferences),
      zorvContentRepositoryProvider.overrideWithValue(await ZorvContentRepository.init(larder)),
      dynamicQuestionsControllerProvider.overrideWith(
        () => new StoredQuestionSet(options.questionSetId ?? "arrival-1"),
      ),
    ],
  });
  // Waits for the first connectivity answer, so that a test's first fetch starts with the network
  // state already decided.
  await container.read(hasConnectivityControllerProvider.future);
}

function controller(): ZorvContentController {
  return container.read(zorvContentControllerProvider.notifier);
}

/** Builds the controller and waits for the state that the fetch its build started publishes. */
function buildAndFetch(): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    // Listening builds the controller if nothing has read it yet. The state the build returns is
    // not reported to the listener, so the first call carries the result of the fetch.
    const subscription = container.listen(zorvContentControllerProvider, (_, next) => {
      // `subscription` has its value only after `listen` has returned, so this relies on the
      // listener not being called during `listen` itself.
      subscription.close();
      resolve(next);
    });
  });
}

function storedEntry(): Record<string, Record<string, string>> {
  // Reads the box and not the controller's state, so a test sees what was really saved: language
  // first, then key, then text.
  return JSON.parse(standIn.larder.box("zorvContent").get("zorvContent") as string);
}

/** Lets the fetch that a build started run to its end (offline it needs no more than a turn). */
function settled(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued and those they queue in turn,
  // so work that waits for no input or output is over by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const questionsPath = "vo-ccs/v1.0/content/questions";

describe("ZorvContentController.getZorvContent", () => {
  // A row holds the title, the French texts, the English texts, the key, `isProxy` and the
  // expected text. Together the rows fix the order: within the user's language, `_proxy` if asked
  // for, then the plain key, then `_self`; after that English, and last the key itself. With
  // French `k: "Q"` and English `k_proxy: "E"`, asking for `_proxy` gives "Q", since any French
  // form comes before English.
  it.each([
    ["the key with _proxy when asked for it", { k_proxy: "P", k: "Q" }, {}, "k", true, "P"],
    ["the plain key when not asked for _proxy", { k_proxy: "P", k: "Q" }, {}, "k", false, "Q"],
    ["the key with _self when no plain text exists, asked for _proxy", { k_self: "S" }, {}, "k", true, "S"],
    ["the key with _self when no plain text exists", { k_self: "S" }, {}, "k", false, "S"],
    ["the current language's plain text before English _proxy", { k: "Q" }, { k_proxy: "E" }, "k", true, "Q"],
    ["English when the current language lacks every form", { other: "O" }, { k_self: "E" }, "k", true, "E"],
    ["the key itself when found nowhere", { k: "Q" }, { k: "E" }, "missing", false, "missing"],
    ["the key itself for a name every object inherits", { k: "Q" }, {}, "constructor", false, "constructor"],
    ["a text that is empty, as it is", { k: "" }, { k: "E" }, "k", false, ""],
  ])("gives %s", async (_, current, english, key, isProxy, expected) => {
    // Offline, so no fetched texts can take the place of the stored ones the row describes.
    await start({ locale: "fr", stored: { en: english, fr: current }, online: false });

    expect(controller().getZorvContent(key, { isProxy })).toBe(expected);
  });

  it("defaults to the plain key", async () => {
    await start({ locale: "fr", stored: { fr: { k_proxy: "P", k: "Q" } }, online: false });

    expect(controller().getZorvContent("k")).toBe("Q");
  });

  it("gives the English text of a key the user's language has no texts for", async () => {
    await start({ locale: "fr", stored: { en: { k: "E" } }, online: false });

    // With no French stored, the state itself becomes the whole English table.
    expect(container.read(zorvContentControllerProvider)).toEqual({ k: "E" });
    expect(controller().getZorvContent("k")).toBe("E");
    expect(controller().getZorvContent("elsewhere")).toBe("elsewhere");
  });

  it('gives "" before the controller is built, and the key once it is built with no texts at all', async () => {
    await start({ online: false });

    // A controller made by hand has never been built and gives the empty text. One that was built
    // but found no texts gives the key, so the two cases can be told apart.
    expect(new ZorvContentController().getZorvContent("k")).toBe("");
    expect(container.read(zorvContentControllerProvider)).toEqual({});
    expect(controller().getZorvContent("k")).toBe("k");
  });

  it("reads the English texts as the box holds them at the call", async () => {
    await start({ locale: "fr", stored: { fr: { k: "F" } }, online: false });
    // The method is taken off its object, as happens when it is put in `VeskApp`, so it has to
    // work without a receiver.
    const lookup = controller().getZorvContent;
    expect(lookup("later")).toBe("later");

    const repository = container.read(zorvContentRepositoryProvider);
    // This goes to the repository directly, past the controller, whose state stays French. The
    // next lookup can find "later" only by reading the English texts from the box at that moment.
    await repository.save({ fr: { k: "F" }, en: { later: "Stored later" } });

    expect(lookup("later")).toBe("Stored later");
  });

  it('is what the application publishes once it is loaded, "" for every key before', async () => {
    await start({ locale: "fr", stored: { fr: { k: "F" } }, online: false });
    expect(VeskApp.getZorvContent("k")).toBe("");
    expect(VeskApp.getZorvContent("k", { isProxy: true })).toBe("");

    VeskApp.getZorvContent = controller().getZorvContent;

    expect(VeskApp.getZorvContent("k")).toBe("F");
    expect(VeskApp.getZorvContent("missing")).toBe("missing");
  });
});

describe("ZorvContentController loading and fetching", () => {
  it("fetches the texts of the question set and stores them beside those stored", async () => {
    await start({ locale: "fr", stored: { en: { k: "E" } } });
    expect(container.read(zorvContentControllerProvider)).toEqual({ k: "E" });

    // The read above has already built the controller and started its fetch. No `await` may come
    // between the two, or the publication could pass before anyone listens.
    const state = await buildAndFetch();

    expect(standIn.requested).toEqual([`${questionsPath}/fr/arrival-1`]);
    expect(state.methodOfArrival_question).toBe("Comment arrivez-vous au Quarvia ?");
    expect(state.permanentlyDisembarking_question_self).toBe(
      "Quittez-vous définitivement le navire au Quarvia ?",
    );
    const stored = storedEntry();
    // The fetched French is added to the entry, and the stored English stays beside it.
    expect(Object.keys(stored)).toEqual(["en", "fr"]);
    expect(stored.en).toEqual({ k: "E" });
    expect(stored.fr).toEqual(state);
    // Without `isProxy` the lookup gives the text stored under the key with `_self`, which
    // addresses the user; with `isProxy`, the one that speaks of the traveller.
    expect(controller().getZorvContent("permanentlyDisembarking_question")).toBe(
      "Quittez-vous définitivement le navire au Quarvia ?",
    );
    expect(controller().getZorvContent("permanentlyDisembarking_question", { isProxy: true })).toBe(
      "Le voyageur quitte-t-il définitivement le navire au Quarvia ?",
    );
    // The state now holds French texts without `k`, so this answer comes from the English texts in
    // the box.
    expect(controller().getZorvContent("k")).toBe("E");
  });

  it("asks once when the start fetches the texts its build is already fetching", async () => {
    await start({ locale: "fr", stored: { en: { k: "E" } } });

    // `controller()` builds the controller, whose build starts a fetch for this same question set
    // and language. The explicit `fetch` comes before that one has answered, and both must share a
    // single request.
    const [texts] = await Promise.all([controller().fetch("arrival-1", "fr"), settled()]);
    // Leaves another turn in which a second request would be noted, before the list is compared.
    await settled();

    expect(standIn.requested).toEqual([`${questionsPath}/fr/arrival-1`]);
    expect(texts.methodOfArrival_question).toBe("Comment arrivez-vous au Quarvia ?");
  });

  it("keeps only English and the language fetched once more than two languages are stored", async () => {
    // Three languages are stored and Japanese makes four. That is more than two, so French and
    // German are dropped.
    const stored = { en: { k: "E" }, fr: { k: "F" }, "de-DE": { k: "D" } };
    await start({ locale: "ja", stored });

    const state = await buildAndFetch();

    expect(state.default_answer_yes).toBe("はい");
    expect(state.tripDetails_section_title).toBe("旅行について");
    const entry = storedEntry();
    expect(Object.keys(entry)).toEqual(["en", "ja"]);
    expect(entry.en).toEqual({ k: "E" });
    expect(entry.ja).toEqual(state);
  });

  // Fetching German makes three languages, so French goes. Fetching English adds none: the count
  // stays at two and French survives. The saved locale "de_DE" appears in the box as "de-DE".
  it.each([
    ["de_DE", ["en", "de-DE"]],
    ["en", ["en", "fr"]],
  ])("with English and French stored, a fetch in %s keeps %j", async (locale, languages) => {
    await start({ locale, stored: { en: { k: "E" }, fr: { k: "F" } } });

    await buildAndFetch();

    expect(Object.keys(storedEntry())).toEqual(languages);
  });

  // The number is how often the same path is asked for. A 404 and a failed connection are each
  // tried again three times, which makes four requests; an answer that arrives with the wrong kind
  // of values is not asked for again.
  it.each<[string, (stand: ContentStandIn) => void, number]>([
    ["answers 404 for an empty question set id", () => undefined, 4],
    [
      "stays unreachable",
      (stand) => stand.failing.set("/questions/", () => HttpException.connectionError("ECONNREFUSED")),
      4,
    ],
    [
      "answers with values that are not all texts",
      (stand) => stand.renamed.set("content/questions/fr/", "lookup/data/fr/phone-prefixes/latest"),
      1,
    ],
  ])("stores nothing and loads the stored texts when the service %s", async (_, steer, requests) => {
    const stored = { en: { k: "E" }, fr: { k: "F" } };
    await start({ locale: "fr", stored, questionSetId: "" });
    // Has to run before `buildAndFetch`, which sends the first request.
    steer(standIn);

    const state = await buildAndFetch();

    expect(standIn.requested).toEqual(Array(requests).fill(`${questionsPath}/fr/`));
    expect(state).toEqual({ k: "F" });
    expect(storedEntry()).toEqual(stored);
  });

  it("fetches nothing offline and loads the stored texts", async () => {
    await start({ locale: "fr", stored: { fr: { k: "F" } }, online: false });
    container.read(zorvContentControllerProvider);

    const texts = await controller().fetch("arrival-1", "fr");

    expect(texts).toEqual({ k: "F" });
    expect(standIn.requested).toEqual([]);
  });

  it("leaves the state as it was when neither the language nor English is stored", async () => {
    await start({ locale: "fr", stored: { fr: { k: "F" } }, online: false });
    const before = container.read(zorvContentControllerProvider);

    expect(controller()._load("ja")).toEqual({});
    // `toBe` asks for the very same object: the empty result that `_load` returned must not have
    // become the state.
    expect(container.read(zorvContentControllerProvider)).toBe(before);
  });

  it.each([
    { overtaken: "the other language", earlier: ["arrival-1", "en"], later: ["arrival-1", "fr"] },
    { overtaken: "the other question set", earlier: ["arrival-1", "fr"], later: ["arrival-2", "fr"] },
  ])("keeps the texts of the fetch started last when $overtaken answers after it", async (order) => {
    await start({ locale: "en", stored: { en: { k: "E" } } });
    // The build's own fetch, over before the two below start.
    await controller().fetch("arrival-1", "en");
    const [earlierSet, earlierLanguage] = order.earlier;
    const [laterSet, laterLanguage] = order.later;
    const earlierPath = `${questionsPath}/${earlierLanguage}/${earlierSet}`;
    let answerEarlier = () => {};
    // A promise runs its executor at once, so `answerEarlier` is the real resolver from here on.
    // The request for this path waits until it is called, and only then gets the answer prepared
    // below.
    standIn.holding.set(earlierPath, new Promise((resolve) => (answerEarlier = resolve)));
    standIn.answering.set(earlierPath, JSON.stringify({ k: "earlier" }));
    standIn.answering.set(`${questionsPath}/${laterLanguage}/${laterSet}`, JSON.stringify({ k: "later" }));

    const earlier = controller().fetch(earlierSet, earlierLanguage);
    // The later fetch finishes while the earlier one is still held, which sets up the overtaking.
    expect(await controller().fetch(laterSet, laterLanguage)).toEqual({ k: "later" });
    const heard: Record<string, string>[] = [];
    // Starts listening after the later texts are published, so anything heard from here on would
    // come from the overtaken fetch.
    container.listen(zorvContentControllerProvider, (_, next) => heard.push(next));
    answerEarlier();
    await earlier;

    expect(heard).toEqual([]);
    expect(container.read(zorvContentControllerProvider)).toEqual({ k: "later" });
    expect(controller().getZorvContent("k")).toBe("later");
    // The late save adds to what the box holds by then; it does not put back the copy it started from.
    expect(Object.keys(storedEntry())).toEqual(["en", "fr"]);
  });

  it("reloads the stored texts of a new language in one publication, then fetches them", async () => {
    await start({ locale: "fr", stored: { fr: { k: "F" }, ja: { k: "J" } }, online: false });
    container.read(zorvContentControllerProvider);
    // Lets the offline fetch of the first build finish, or its publication of the French texts
    // would land in `heard`.
    await settled();
    const heard: Record<string, string>[] = [];
    container.listen(zorvContentControllerProvider, (_, next) => heard.push(next));

    await preferences.save(new UserPreferences({ data: { locale: "ja" } }));
    // Saving does not tell the provider, so it is invalidated by hand. The read after it rebuilds
    // the preferences at once, and the texts must follow within the same turn, as the next check
    // does not wait.
    container.invalidate(userPreferencesControllerProvider);
    container.read(userPreferencesControllerProvider);

    // A single entry means that the state went straight from French to Japanese, with no empty
    // table published in between.
    expect(heard).toEqual([{ k: "J" }]);
    await settled();
    // The offline fetch loads the same texts once more.
    expect(heard).toEqual([{ k: "J" }, { k: "J" }]);
  });
});

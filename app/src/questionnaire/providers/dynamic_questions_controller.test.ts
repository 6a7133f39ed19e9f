/*
 * Runs the questions controller through real containers and checks what it stores, lists and
 * publishes. The first group talks to a local server that picks a schema by date and can be told
 * to fail or delay; the second feeds single replies through a scripted transport. In both, a fetch
 * passes from the controller to the schema repository and back into the question list, so the
 * tests compare the stored text, the question set id and the state. Containers and server are
 * shared through module variables, which the hook after each test closes and clears.
 */
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { DateTime, ScriptedTransport, type TransportReply } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Legal } from "../../models/legal.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { apiClientProvider } from "../../services/api_client.ts";
import type { QuestionModel } from "../models/question_model.ts";
import {
  type QuestionnaireContainer,
  startQuestionnaireContainer,
} from "../testing/questionnaire_container.ts";
import { dynamicQuestionsControllerProvider } from "./dynamic_questions_controller.ts";

/**
 * Everything opened by the running test, kept here so that it is closed even when an expectation
 * throws halfway.
 */
let started: QuestionnaireContainer[] = [];
let standIn: RunningServer | undefined;

// Containers close before the server they call. A test that closes something itself must also
// clear its entry here, or the hook closes it a second time.
afterEach(async () => {
  for (const one of started) await one.close();
  started = [];
  await standIn?.close();
  standIn = undefined;
});

async function start(options: Parameters<typeof startQuestionnaireContainer>[0] = {}) {
  const one = await startQuestionnaireContainer(options);
  started.push(one);
  // Held, so that the failure message outlives each call.
  one.container.listen(apiClientProvider, () => undefined);
  return one;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server runs. Call
 * it once per test: a second call would overwrite the reference and leave the first server open.
 */
async function startStandIn(): Promise<string> {
  standIn = await startServer({ port: 0, schemaSwitchDate: "2031-06-15" });
  return `${standIn.url}vo-settings/v1.0/config`;
}

const controllerOf = (one: QuestionnaireContainer) =>
  one.container.read(dynamicQuestionsControllerProvider.notifier);
const stateOf = (one: QuestionnaireContainer) => one.container.read(dynamicQuestionsControllerProvider);
/**
 * A state without a value gives no names, just like an empty list, so tests that need the
 * difference also check the state's kind.
 */
const namesOf = (questions: readonly QuestionModel[] | undefined) => (questions ?? []).map((q) => q.name);

/** Whether two lists hold the same questions, with the same content, in the same order. */
const sameContent = (a: readonly QuestionModel[] | undefined, b: readonly QuestionModel[] | undefined) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((q, i) => q.hasSameContentAs((b ?? [])[i]));

describe("DynamicQuestionsController against the stand-in", () => {
  // The rows sit on both sides of the switch date. 23:30 UTC on 14 June is still sent as the 14th
  // and gets arrival-1, while midnight on the 15th already gets arrival-2. The pets question is
  // listed only for arrival-2, which shows that the list was rebuilt from the new schema and not
  // merely stored.
  it.each([
    ["the day before the switch", DateTime.utc(2031, 6, 14, 23, 30), "arrival-1", false],
    ["the switch day", DateTime.utc(2031, 6, 15), "arrival-2", true],
    // 08:00 in the tests' zone is the evening before in UTC: the date-time's own day counts.
    ["a local morning whose UTC day is the day before", DateTime.local(2031, 6, 15, 8), "arrival-2", true],
  ])("fetches for %s the schema of %s, stores it and lists its questions", async (_, date, id, hasPets) => {
    const one = await start({ configUrl: await startStandIn() });
    await controllerOf(one).fetch(date);
    expect(controllerOf(one).getQuestionSetId()).toBe(id);
    expect(JSON.parse(one.repository.get()).questionSetId).toBe(id);
    const state = stateOf(one);
    expect(state.kind).toBe("data");
    expect(namesOf(state.value).includes("travellingWithPets")).toBe(hasPets);
  });

  it("keeps the stored copy, and reopens it offline into the same list", async () => {
    const fileSystem = new MemoryFileSystem();
    const configUrl = await startStandIn();
    const online = await start({ configUrl, fileSystem });
    await controllerOf(online).fetch(DateTime.utc(2031, 6, 1));
    const fetched = stateOf(online).value;
    expect(namesOf(fetched)).toContain("permanentlyDisembarking");
    await online.close();
    started = [];
    // The server goes away while its address stays in configUrl, so the second container asks for
    // the same address and finds nobody there.
    await standIn?.close();
    standIn = undefined;

    // The configuration comes from its cache; every schema call fails for want of a connection.
    const offline = await start({ configUrl, fileSystem });
    // Before any fetch the list can come only from the repository, which the two containers share
    // through the file system.
    expect(sameContent(stateOf(offline).value, fetched)).toBe(true);
    await controllerOf(offline).fetch(DateTime.utc(2031, 6, 1));
    // A lost connection counts as a call that gave no schema, so the fetch rebuilds from the
    // stored copy and ends in data, not in error.
    expect(stateOf(offline).kind).toBe("data");
    expect(sameContent(stateOf(offline).value, fetched)).toBe(true);
    expect(controllerOf(offline).getQuestionSetId()).toBe("arrival-1");
  });

  it("keeps the stored schema and the list after four server errors", async () => {
    const one = await start({ configUrl: await startStandIn() });
    await controllerOf(one).fetch(DateTime.utc(2031, 6, 1));
    const stored = one.repository.get();
    const before = stateOf(one).value;
    // One fetch uses up all four queued errors, as the empty queue below shows. The date lies
    // after the switch, so a try that succeeded would have stored arrival-2 and changed the text
    // compared here.
    for (let i = 0; i < 4; i++) standIn?.control.queue({ kind: "serverError", service: "schema" });
    await controllerOf(one).fetch(DateTime.utc(2031, 7, 1));
    expect(standIn?.control.pendingScenarios()).toEqual([]);
    expect(one.repository.get()).toBe(stored);
    expect(stateOf(one).kind).toBe("data");
    expect(sameContent(stateOf(one).value, before)).toBe(true);
    expect(one.container.read(apiClientProvider).apiCallFailMessage).toBe(
      "Loading for your declaration failed. Please try again from a stable Internet connection or contact our help centre.",
    );
  });

  it("lets only the latest fetch store and publish when an earlier one ends after it", async () => {
    const one = await start({ configUrl: await startStandIn() });
    // The delay applies to one schema call. The test therefore waits until the first fetch has
    // taken it before starting the second, which could otherwise be the one held back.
    standIn?.control.queue({ kind: "delay", service: "schema", delayMs: 400 });
    // Records the stored id at the moment each data state is published. This also shows that the
    // schema is saved before the state is set.
    const seen: string[] = [];
    one.container.listen(dynamicQuestionsControllerProvider, (_, next) => {
      if (next.kind === "data") seen.push(controllerOf(one).getQuestionSetId());
    });
    const earlier = controllerOf(one).fetch(DateTime.utc(2031, 6, 1));
    // The earlier call has reached the server and waits there.
    await vi.waitFor(() => expect(standIn?.control.pendingScenarios()).toEqual([]));
    const later = controllerOf(one).fetch(DateTime.utc(2031, 7, 1));
    await later;
    expect(stateOf(one).kind).toBe("data");
    expect(controllerOf(one).getQuestionSetId()).toBe("arrival-2");
    // The overtaken fetch still completes normally, but it skips both the save and the state, so
    // the id stays arrival-2 and the listener hears a single list.
    await earlier;
    expect(controllerOf(one).getQuestionSetId()).toBe("arrival-2");
    expect(namesOf(stateOf(one).value)).toContain("travellingWithPets");
    expect(seen).toEqual(["arrival-2"]);
  });
});

describe("DynamicQuestionsController with a scripted transport", () => {
  // Builds a small schema with two required questions and an optional contact address. Equal
  // arguments give equal text, so a test can compare the stored copy with a fresh call.
  const schemaOf = (id: string, options: string[] = ["air", "sea"]) =>
    JSON.stringify({
      questionSetId: id,
      required: ["methodOfArrival", "visitedFarm"],
      properties: {
        methodOfArrival: { sectionHint: "About your trip", questionType: "singleSelect", enum: options },
        visitedFarm: { sectionHint: "About your trip", questionType: "freeText", type: "string" },
        subjectContactEmail: {
          sectionHint: "Your contact details",
          questionType: "emailText",
          type: "string",
        },
      },
      definitions: {},
      allOf: [],
    });
  const json = (text: string): Partial<TransportReply> => ({
    headers: { "content-type": "application/json" },
    text,
  });

  async function over(transport: ScriptedTransport, storedSchema?: string) {
    return start({ storedSchema, schemaTransport: transport });
  }

  it("asks for the clock's day when given no date", async () => {
    const transport = new ScriptedTransport(() => json(schemaOf("s-1")));
    const one = await over(transport);
    await controllerOf(one).fetch();
    // The container's clock stands on 5 March 2024, and that day ends the address. The exact list
    // also proves that starting the container sends no request of its own.
    expect(transport.requests.map((r) => r.url)).toEqual([
      "http://schema.test/vo-zorv/v1.0/schema/2024-03-05",
    ]);
    expect(namesOf(stateOf(one).value)).toEqual(["methodOfArrival", "visitedFarm", "subjectContactEmail"]);
  });

  // Both bodies are valid JSON but hold no schema. The copy must stay untouched, because saving
  // either would lose the questions of s-1.
  it.each([
    ["an empty object", "{}"],
    ["a JSON list", "[1,2]"],
  ])("keeps the stored copy and rebuilds from it when the body is %s", async (_, body) => {
    const one = await over(new ScriptedTransport(() => json(body)), schemaOf("s-1"));
    await controllerOf(one).fetch(DateTime.utc(2031, 6, 1));
    expect(one.repository.get()).toBe(schemaOf("s-1"));
    expect(stateOf(one).kind).toBe("data");
    expect(namesOf(stateOf(one).value)).toEqual(["methodOfArrival", "visitedFarm", "subjectContactEmail"]);
  });

  it("ends in the error state, keeping the list and the copy, when the call fails with no status", async () => {
    const one = await over(
      new ScriptedTransport(() => {
        // A thrown error that carries no status is not treated as a missing schema: it reaches the
        // guard in fetch, which turns it into the error state.
        throw new TypeError("socket hang up");
      }),
      schemaOf("s-1"),
    );
    const before = stateOf(one).value;
    await expect(controllerOf(one).fetch(DateTime.utc(2031, 6, 1))).resolves.toBeUndefined();
    const state = stateOf(one);
    expect(state.kind).toBe("error");
    // Identity, not equality: the error state carries the very list shown before, with no rebuild.
    expect(state.value).toBe(before);
    expect(one.repository.get()).toBe(schemaOf("s-1"));
  });

  it("gives an empty list and question set id for an empty store", async () => {
    const one = await over(new ScriptedTransport(() => json("")));
    expect(stateOf(one).kind).toBe("data");
    expect(stateOf(one).value).toEqual([]);
    expect(controllerOf(one).getQuestionSetId()).toBe("");
  });

  // The text has an id but no properties or rules, so building the questions throws. The id is
  // read straight from the stored text and does not depend on the list.
  it("fails the build for a stored schema it cannot read whole, and still gives its id", async () => {
    const one = await over(new ScriptedTransport(() => json("")), '{"questionSetId":"s-9"}');
    expect(stateOf(one).kind).toBe("error");
    expect(controllerOf(one).getQuestionSetId()).toBe("s-9");
  });

  it("rebuilds the list when the current declaration changes its known answers", async () => {
    const one = await over(new ScriptedTransport(() => json("")), schemaOf("s-1"));
    await one.publish(emptyDeclaration().copyWith({ legal: new Legal({ consentOwnBehalf: true }) }));
    // No fetch happens here: the rebuild comes from the known answers that build watches. The
    // contact question is asked only while consentOwnBehalf is true, and methodOfArrival is left
    // out once a declaration is current.
    expect(namesOf(stateOf(one).value)).toEqual(["visitedFarm", "subjectContactEmail"]);
    await one.publish(emptyDeclaration().copyWith({ legal: new Legal({ consentOwnBehalf: false }) }));
    expect(namesOf(stateOf(one).value)).toEqual(["visitedFarm"]);
  });

  it("publishes a list whose only change is a question's options", async () => {
    const one = await over(
      new ScriptedTransport(() => json(schemaOf("s-1", ["air", "sea", "land"]))),
      schemaOf("s-1"),
    );
    // The option values of the first question in each published list. The names stay the same
    // before and after, so a comparison by name alone would swallow this change.
    const lists: (readonly string[])[] = [];
    one.container.listen(dynamicQuestionsControllerProvider, (_, next) => {
      if (next.kind === "data") lists.push((next.value ?? [])[0].options.map((o) => o.value));
    });
    await controllerOf(one).fetch(DateTime.utc(2031, 6, 1));
    expect(lists).toEqual([["air", "sea", "land"]]);
  });
});

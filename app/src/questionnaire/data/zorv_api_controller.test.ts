/*
 * Checks getByDate in two settings: over HTTP against a local server that can be told to fail, and
 * over a scripted transport that fixes body and status. Both fill the shared container, which has
 * to happen before getByDate is called because the helper reads the controller from it. The second
 * setting also saves into a schema repository, to show what a refused answer means for the stored
 * copy.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { HttpClient, ProviderContainer, ScriptedTransport, type TransportReply } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterEach, describe, expect, it } from "vitest";
import { Urls } from "../../app/urls.ts";
import { urlsProvider } from "../../app/urls_provider.ts";
import { configControllerProvider } from "../../config/config_controller.ts";
import { apiClientProvider } from "../../services/api_client.ts";
import { baseNetworkServiceProvider } from "../../services/gateway_clients.ts";
import { startConfigContainer } from "../../services/testing/config_container.ts";
import { questionSetIdOf } from "./question_set_id.ts";
import { QuestionsSchemaRepository } from "./questions_schema_repository.ts";
import { zorvApiControllerProvider } from "./zorv_api_controller.ts";

let container: ProviderContainer;
let standIn: RunningServer | undefined;

// Only the first group starts a server, so the variable is reset after closing; otherwise later
// tests would close the same server again.
afterEach(async () => {
  container.dispose();
  await standIn?.close();
  standIn = undefined;
});

const getByDate = (date: string) => container.read(zorvApiControllerProvider).getByDate(date);

describe("ZorvApiController against the stand-in", () => {
  async function start(): Promise<void> {
    // Port 0 lets the system pick a free port, so the address is taken from the started server.
    standIn = await startServer({ port: 0, schemaSwitchDate: "2031-06-15" });
    // The parentheses make this an assignment to the outer container; without them the brace would
    // open a block.
    ({ container } = await startConfigContainer({ configUrl: `${standIn.url}vo-settings/v1.0/config` }));
    await container.read(configControllerProvider.notifier).fetch();
    // Held, so that the failure message outlives the call (the API client goes when nothing listens).
    container.listen(apiClientProvider, () => undefined);
  }

  // The day before the switch date still gets the old set; the switch date itself already gets the
  // new one.
  it.each([
    ["2031-06-14", "arrival-1"],
    ["2031-06-15", "arrival-2"],
  ])("gives for %s the schema of question set %s", async (date, id) => {
    await start();
    const schema = await getByDate(date);
    expect(questionSetIdOf(schema ?? "")).toBe(id);
    expect(Object.keys(JSON.parse(schema ?? "{}"))).toEqual(
      expect.arrayContaining(["properties", "definitions", "required", "allOf"]),
    );
    expect(container.read(apiClientProvider).isLoading).toBe(false);
  });

  it("gives nothing after four server errors, leaving the loading failure message", async () => {
    await start();
    // One call and three retries make four, so four queued errors use up every attempt. With
    // three, the last call would succeed, as in the next test.
    for (let i = 0; i < 4; i++) standIn?.control.queue({ kind: "serverError", service: "schema" });
    expect(await getByDate("2031-06-14")).toBeNull();
    expect(container.read(apiClientProvider).apiCallFailMessage).toBe(
      "Loading for your declaration failed. Please try again from a stable Internet connection or contact our help centre.",
    );
  });

  it("gives the schema of the fourth call after three failures, a truncated body among them", async () => {
    await start();
    standIn?.control.queue({ kind: "serverError", service: "schema" });
    // A truncated body counts as a failed call and is retried like a server error.
    standIn?.control.queue({ kind: "malformedBody", service: "schema" });
    standIn?.control.queue({ kind: "serverError", service: "schema" });
    expect(questionSetIdOf((await getByDate("2031-06-14")) ?? "")).toBe("arrival-1");
    // The failures before the successful call must leave no message behind.
    expect(container.read(apiClientProvider).apiCallFailMessage).toBeNull();
  });
});

describe("ZorvApiController with a scripted transport", () => {
  // All the parts are present though empty, which is enough for the controller to accept the
  // schema.
  const goodSchema = JSON.stringify({
    questionSetId: "s-1",
    required: [],
    properties: {},
    definitions: {},
    allOf: [],
  });

  /** A container whose schema client is a client over the given transport. */
  function over(transport: ScriptedTransport): void {
    // Only the address and the HTTP client are replaced, so the retries and the API client run as
    // they are.
    container = new ProviderContainer({
      overrides: [
        urlsProvider.overrideWithValue(new Urls({ zorvSchemaApi: "http://schema.test/vo-zorv/v1.0/schema" })),
        baseNetworkServiceProvider.overrideWith(async () => new HttpClient({}, transport)),
      ],
    });
  }

  const json = (text: string): Partial<TransportReply> => ({
    headers: { "content-type": "application/json" },
    text,
  });

  // An empty object counts as an empty answer and is asked for again, 1 + 3 = 4 calls. The other
  // two bodies are not empty, so they end the retries after one call and are refused only when the
  // schema is checked.
  it.each([
    ["an empty object", "{}", 4],
    ["a JSON list", "[1,2]", 1],
    ["an object without the schema's parts", '{"questionSetId":"s-2"}', 1],
  ])("gives nothing for %s, so the stored copy stays (%i calls)", async (_, body, calls) => {
    const transport = new ScriptedTransport(() => json(body));
    over(transport);
    const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
    larder.init("/docs");
    const repository = await QuestionsSchemaRepository.init(new Uint8Array(32).fill(9), larder);
    await repository.save(goodSchema);

    const fetched = await getByDate("2031-06-14");
    // Acts as the caller does, saving only what is not null; a wrongly accepted body would replace
    // the stored copy and fail the last check.
    if (fetched !== null) await repository.save(fetched);

    expect(fetched).toBeNull();
    expect(transport.requests.map((r) => r.url)).toEqual(
      Array(calls).fill("http://schema.test/vo-zorv/v1.0/schema/2031-06-14"),
    );
    expect(repository.get()).toBe(goodSchema);
  });

  it("gives the body of a 200 answer as JSON text, and nothing for another success status", async () => {
    let status = 200;
    // The status is read at each request, so changing the variable changes the next reply. The
    // body stays the same, which leaves the status as the only reason for the second answer to be
    // null.
    const transport = new ScriptedTransport(() => ({ ...json(goodSchema), statusCode: status }));
    over(transport);
    expect(await getByDate("2031-06-14")).toBe(goodSchema);
    status = 204;
    expect(await getByDate("2031-06-14")).toBeNull();
  });
});

/*
 * Drives the cruises controller over real HTTP, some tests against one shared server and the
 * others against a local server whose replies the test dictates. Each test first calls start or
 * startScheduleServer, which builds a container around a real repository, then goes through fetch
 * to the vessel lookups or calls the service directly. Results are checked in the vessels, in the
 * stored text and in the requests received. afterEach closes what start assigned, so a test has to
 * run start.
 */
import { DateTime, type ProviderSubscription } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Auths } from "../app/auths.ts";
import { Urls } from "../app/urls.ts";
import {
  type DeclarationContainer,
  startDeclarationContainer,
  testStorageKey,
} from "../providers/testing/declaration_container.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { type LocalAnswer, type LocalServer, startLocalServer } from "../services/testing/local_server.ts";
import { Cruises } from "./cruises.ts";
import { cruisesControllerProvider } from "./cruises_controller.ts";
import { CruisesRepository, cruisesRepositoryProvider } from "./cruises_repository.ts";
import { CruisesService } from "./cruises_service.ts";
import { voyageFromSydney } from "./testing/cruise_fixtures.ts";

// The platform clock stands at 2024-03-05T10:00Z, 23:00 on 5 March in Auckland, where the tests run;
// the stand-in dates its voyages from that day, arriving at 07:00.
const now = DateTime.utc(2024, 3, 5, 10);
let server: RunningServer;
let started: DeclarationContainer;
let repository: CruisesRepository;
let keepApiClient: ProviderSubscription<unknown>;
let local: LocalServer | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, hence the addresses built from server.url. The server
  // must get the fixed instant, or the expected dates below would not hold.
  server = await startServer({ port: 0, now: () => now.millisecondsSinceEpoch });
});
afterAll(() => server.close());
// The server outlives each test, and the offline test ends with a scenario still queued on it, so
// it is reset here. Clearing local keeps a later test that starts no local server from closing the
// old one again.
afterEach(async () => {
  server.control.reset();
  keepApiClient.close();
  started.container.dispose();
  await local?.close();
  local = undefined;
});

async function start(source: { configUrl?: string; cachedConfig?: string }): Promise<void> {
  started = await startDeclarationContainer({
    ...source,
    moreOverrides: async (larder) => {
      repository = await CruisesRepository.init(testStorageKey, larder);
      return [cruisesRepositoryProvider.overrideWithValue(repository)];
    },
  });
  // The empty listener keeps the API client provider in use until afterEach closes it; the code
  // under test only reads the provider.
  keepApiClient = started.container.listen(apiClientProvider, () => undefined);
}

const controller = () => started.container.read(cruisesControllerProvider.notifier);
/**
 * Flattens the found vessels to operator plus name and, per voyage, the arrival text with its
 * too-early flag. Searching for a single blank finds every vessel, because the searched text joins
 * operator and name with one.
 */
const arrivals = (search: string) =>
  controller()
    .getVessels(search)
    .map((vessel) => ({
      vessel: `${vessel.principalName} ${vessel.name}`,
      voyages: vessel.voyages.map((v) => [v.qvArrivalPort.arrivalDate.toString(), v.isTooEarlyToDeclare]),
    }));

/** A schedule server of our own, with the configuration that points the cruise client at it. */
async function startScheduleServer(answer: () => LocalAnswer): Promise<void> {
  local = await startLocalServer(answer);
  const cachedConfig = JSON.stringify({
    urls: { ownBaseUrl: local.url, cruisesApi: "vo-cruise/v1.0/voyages" },
    auths: { cruisesApi: "cruise-key" },
  });
  await start({ cachedConfig });
}

const json = (body: unknown): LocalAnswer => ({
  contentType: "application/json",
  body: JSON.stringify(body),
});

const oneVoyage = { version: "v1", sourceId: "agency", voyages: [voyageFromSydney] };

describe("the vessels of the stand-in's schedule", () => {
  // From 23:00 on 5 March the limits fall at 23:00 on 6 February and at 10:00Z on 6 September. So
  // 7 February at 07:00 is still offered, 5 September can be declared and 7 September is too
  // early.
  it("offers voyages from 28 days back, sorted, and marks those more than 185 days ahead too early", async () => {
    await start({ configUrl: `${server.url}vo-settings/v1.0/config` });
    expect(controller().getVessels("a")).toEqual([]);
    await controller().fetch();
    // Vessels keep the order in which the schedule first names them; only the voyages within each
    // are sorted by arrival.
    expect(arrivals(" ")).toEqual([
      {
        vessel: "Meridian Cruise Line Aurora Meridian",
        // 27 days ago is offered; 29 and 40 days ago are not.
        voyages: [
          ["2024-02-07 07:00:00.000", false],
          ["2024-03-08 07:00:00.000", false],
          ["2024-04-19 07:00:00.000", false],
        ],
      },
      {
        vessel: "Oceanic Voyages Southern Star",
        voyages: [
          ["2024-03-15 07:00:00.000", false],
          ["2024-09-05 07:00:00.000", false],
          ["2024-09-07 07:00:00.000", true],
        ],
      },
      // The same ship's name under another operator; the withdrawn Pacific Dawn is not offered.
      { vessel: "Blue Horizon Cruises Southern Star", voyages: [["2024-03-26 07:00:00.000", false]] },
      { vessel: "Blue Horizon Cruises Coral Explorer", voyages: [["2024-03-19 07:00:00.000", false]] },
    ]);
  });

  // The search is a substring match on the lower-cased operator, blank and name, so a text may
  // span the two. A vessel left without offered voyages is not in the list, and even its exact
  // name finds nothing.
  it.each([
    [
      "a name in any case",
      "sOUTHERN",
      ["Oceanic Voyages Southern Star", "Blue Horizon Cruises Southern Star"],
    ],
    [
      "an operator",
      "blue horizon",
      ["Blue Horizon Cruises Southern Star", "Blue Horizon Cruises Coral Explorer"],
    ],
    ["across the blank between operator and name", "voyages southern", ["Oceanic Voyages Southern Star"]],
    ["a text no vessel holds", "Pacific Dawn", []],
    ["the empty text", "", []],
  ])("finds vessels by %s", async (_case, search, vessels) => {
    await start({ configUrl: `${server.url}vo-settings/v1.0/config` });
    await controller().fetch();
    expect(arrivals(search).map((v) => v.vessel)).toEqual(vessels);
  });

  it("finds a declaration's vessel by exact name and the very arrival, local like the schedule", async () => {
    await start({ configUrl: `${server.url}vo-settings/v1.0/config` });
    await controller().fetch();
    const arrival = DateTime.local(2024, 3, 26, 7);
    // Two vessels share this name. The first, from Oceanic Voyages, has no arrival on 26 March, so
    // the lookup passes on to the second.
    expect(controller().getVessel("Southern Star", arrival)?.principalName).toBe("Blue Horizon Cruises");
    expect(controller().getVessel("Southern Star", DateTime.local(2024, 9, 5, 7))?.principalName).toBe(
      "Oceanic Voyages",
    );
    // The same instant marked as UTC does not equal the local date-time, so a declaration must
    // hold its arrival in local form to be matched.
    expect(controller().getVessel("Southern Star", arrival.toUtc())).toBeNull();
    expect(controller().getVessel("southern star", arrival)).toBeNull();
    expect(controller().getVessel("Southern Star", DateTime.local(2024, 3, 26, 7, 1))).toBeNull();
    // Arrived 29 days ago: no longer offered.
    expect(controller().getVessel("Aurora Meridian", DateTime.local(2024, 2, 5, 7))).toBeNull();
  });

  it("keeps the fetched schedule encrypted, so a new controller loads it offline without a request", async () => {
    await start({ configUrl: `${server.url}vo-settings/v1.0/config` });
    await controller().fetch();
    expect(started.larder.box("cruises-1").get("cruises")).toBe(repository.get().toJson());
    // Storing does not filter: eleven voyages are kept though only eight are offered, since the
    // limits are applied at each load.
    expect(repository.get().voyages).toHaveLength(11);
    started.fakes.connectivity.change("none");
    await Promise.resolve();
    // A request would use up this queued error. Finding it still pending at the end shows that the
    // offline fetch sent none; the four vessels alone could not, as a failed fetch leaves them
    // too.
    server.control.queue({ kind: "serverError", service: "cruises" });
    started.container.invalidate(cruisesControllerProvider);
    await controller().fetch();
    expect(arrivals(" ")).toHaveLength(4);
    expect(server.control.pendingScenarios()).toHaveLength(1);
  });
});

describe("a fetch that brings no schedule", () => {
  // Each case fails before save is called, because the body must first become a Cruises. One
  // unreadable voyage therefore rejects the entire schedule instead of being left out.
  it.each([
    ["a body without voyages", () => json({ version: "v2", sourceId: "agency" })],
    [
      "a voyage whose arrival date does not read",
      () =>
        json({
          ...oneVoyage,
          voyages: [
            {
              ...oneVoyage.voyages[0],
              qvArrivalPort: { ...oneVoyage.voyages[0].qvArrivalPort, arrivalDate: "" },
            },
          ],
        }),
    ],
    ["a server error", () => ({ status: 500, contentType: "application/json", body: "{}" })],
    ["a body that is not JSON", () => ({ contentType: "application/json", body: '{"voyages": [' })],
  ])("keeps the stored schedule and the vessels after %s", async (_case, failing) => {
    let answer = () => json(oneVoyage);
    // The arrow looks up answer at each request, so the reassignment below changes the second
    // reply. Passing answer itself would go on serving oneVoyage.
    await startScheduleServer(() => answer());
    await controller().fetch();
    const stored = started.larder.box("cruises-1").get("cruises");
    expect(arrivals("aurora")).toEqual([
      { vessel: "Meridian Cruise Line Aurora Meridian", voyages: [["2024-03-08 07:00:00.000", false]] },
    ]);
    answer = failing;
    await expect(controller().fetch()).resolves.toBeUndefined();
    // Shows that the second fetch did go out; without it, an unchanged store would prove nothing.
    expect(local?.requests).toHaveLength(2);
    expect(started.larder.box("cruises-1").get("cruises")).toBe(stored);
    expect(arrivals("aurora")).toHaveLength(1);
  });
});

describe("the cruise client", () => {
  it("sends exactly the six cruise headers, with new UUIDs at every fetch", async () => {
    await startScheduleServer(() => json(oneVoyage));
    const service = () =>
      new CruisesService(
        started.container.read(apiClientProvider.notifier),
        new Urls({ ownBaseUrl: local?.url ?? "", cruisesApi: "vo-cruise/v1.0/voyages" }),
        new Auths({ cruisesApi: "cruise-key" }),
      );
    expect(Cruises.fromMap(await service().fetch()).equals(Cruises.fromMap(oneVoyage))).toBe(true);
    await service().fetch();
    const [first, second] = local?.requests ?? [];
    expect(first.path).toBe("/vo-cruise/v1.0/voyages");
    const six = [
      "Content-Type",
      "Ocp-Apim-Subscription-Key",
      "api-govt-qv-CorrelationId",
      "api-govt-qv-InitiatedBy",
      "api-govt-qv-OriginatingService",
      "api-govt-qv-RequestId",
    ];
    const client = await service().cruisesClient();
    expect(Object.keys(client.options.headers ?? {})).toEqual(six);
    expect([
      client.options.baseUrl,
      client.options.connectTimeoutMs,
      client.options.receiveTimeoutMs,
    ]).toEqual([local?.url, 60000, 60000]);
    const names = first.headerNames;
    // Takes the six names from Content-Type on, in the order and case received. Headers before or
    // after them do not matter, but one in between would fail.
    expect(names.slice(names.indexOf("Content-Type"), names.indexOf("Content-Type") + 6)).toEqual(six);
    expect(first.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(first.headers["ocp-apim-subscription-key"]).toBe("cruise-key");
    expect(first.headers["api-govt-qv-initiatedby"]).toBe("placeholder");
    expect(first.headers["api-govt-qv-originatingservice"]).toBe("placeholder");
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const ids = [first, second].flatMap((r) => [
      r.headers["api-govt-qv-correlationid"],
      r.headers["api-govt-qv-requestid"],
    ]);
    for (const id of ids) expect(id).toMatch(uuid);
    // Two ids from each of two requests: four distinct values mean that the correlation id and
    // request id of one request differ too.
    expect(new Set(ids).size).toBe(4);
  });

  it("is let through by the stand-in's gateway with the configuration's cruise key", async () => {
    await start({ configUrl: `${server.url}vo-settings/v1.0/config` });
    await controller().fetch();
    // fetch swallows a refusal, so the check is on the store, where a refused request would have
    // left the empty schedule.
    expect(repository.get().sourceId).toBe("pellan-stand-in");
  });
});

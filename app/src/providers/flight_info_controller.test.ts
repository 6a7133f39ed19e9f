import { type AsyncValue, DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { FlightModel } from "../models/flight_model.ts";
import { InboundItinerary } from "../models/inbound_itinerary.ts";
import { ScheduledArrival } from "../models/scheduled_arrival.ts";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import type { LocalAnswer, LocalServer } from "../services/testing/local_server.ts";
import { flightInfoControllerProvider } from "./flight_info_controller.ts";
import { registerServiceTestBed } from "./testing/service_test_bed.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

let states: AsyncValue<FlightModel>[];
// As the add-trip screen does: it watches the flight, and the page wrapper the API client.
const bed = registerServiceTestBed((container) => {
  states = [];
  // The provider is declared with autoDispose, so this subscription also keeps the fetched flight
  // in place until a test reads it.
  return [container.listen(flightInfoControllerProvider, (_, next) => states.push(next))];
});
const start = bed.start;

const startOnStandIn = () => start({ configUrl: `${bed.server.url}vo-settings/v1.0/config` });

/** A flight service of our own, which notes each path asked for. */
const startOnLocal = (answer: LocalAnswer = { status: 404, body: "" }): Promise<LocalServer> =>
  bed.startLocal(answer, (url) => ({
    urls: { ownBaseUrl: url, flightApi: `${url}vo-flight/v1.0/flights` },
    auths: { flightApi: "flight-key" },
  }));

const controller = () => bed.started.container.read(flightInfoControllerProvider.notifier);
const flight = () => bed.started.container.read(flightInfoControllerProvider).value;
const kinds = () => states.map((state) => state.kind);
const onFifthOfMarch = DateTime.local(2024, 3, 5, 23, 30);

describe("fetch", () => {
  // The pattern drops zeros only where letters stand directly before them and a digit follows:
  // "AB007CD0003" matches twice, as AB+7 and CD+3. "0012" has no letters and keeps its zeros. In
  // "QV 1/2" the space parts letters from digits, so nothing is replaced, and the encoding alone
  // turns the space into %20 and the slash into %2F, which would otherwise split the path.
  it.each([
    ["zeros between the airline letters and the digits go", "AB0012", "AB12"],
    ["letters keep their case", "qv01", "qv1"],
    ["a number without letters goes unchanged", "0012", "0012"],
    ["each group of letters and digits is mended", "AB007CD0003", "AB7CD3"],
    ["the number is one encoded path segment", "QV 1/2", "QV%201%2F2"],
  ])("asks for the day's flight: %s", async (_case, typed, sent) => {
    // The default 404 is enough here: the fetch ends in the not-found flight, and only the request
    // it sent is examined.
    const service = await startOnLocal();
    await controller().fetch(onFifthOfMarch, typed);
    // 23:30 local on 5 March is 10:30 UTC on the same day here; the date is the local one anyway.
    expect(service.requests.map((r) => r.path)).toEqual([`/vo-flight/v1.0/flights/2024-03-05/${sent}`]);
    expect(service.requests[0].headers["ocp-apim-subscription-key"]).toBe("flight-key");
  });

  it("asks for the local calendar day, not the UTC one", async () => {
    const service = await startOnLocal();
    // 00:30 on 6 March in Auckland is still 5 March in UTC.
    await controller().fetch(DateTime.local(2024, 3, 6, 0, 30), "QV1");
    // The controller cuts the first ten characters from the date's own ISO text. Converting to UTC
    // first would ask for 2024-03-05 and find another day's flight.
    expect(service.requests[0].path).toBe("/vo-flight/v1.0/flights/2024-03-06/QV1");
  });

  it("gives every leg the stand-in flies that day", async () => {
    await startOnStandIn();
    await controller().future;
    // The first build has settled by now, so emptying the list leaves only the states of the fetch
    // below. Without the wait, the build's own result could land among them.
    states.length = 0;
    await controller().fetch(onFifthOfMarch, "QV01");
    const found = flight();
    // The typed "QV01" was sent as "QV1", and the flight carries the number without the zero.
    expect(found?.number).toBe("QV1");
    // Its two legs, Singapore to Sydney and on to Port Calder: yesterday's flight landing today, and
    // today's first leg.
    expect(found?.summaries.map((leg) => [leg.id, leg.departurePortCode, leg.arrivalPortCode])).toEqual([
      ["QV1-2024-03-04-1", "SIN", "SYD"],
      ["QV1-2024-03-04-2", "SYD", "QRV"],
      ["QV1-2024-03-05-1", "SIN", "SYD"],
    ]);
    expect(found?.summaries[1].arrivalDateTimeQvt?.equals(DateTime.local(2024, 3, 5, 15, 5))).toBe(true);
    // Exactly one loading and one data state: a fetch shows no intermediate or stale result
    // between them.
    expect(kinds()).toEqual(["loading", "data"]);
  });

  // Two roads lead to the same flight. An answer other than 200 is turned down by its status,
  // while a flight without legs is read first and then replaced because its summaries are empty.
  // "QV-12" reaches the service unchanged, since the hyphen keeps the zero-dropping pattern from
  // matching.
  it.each([
    ["a cancelled flight with no legs", "QV99"],
    ["a number that does not fly (404)", "ZZ123"],
    ["a number the service refuses (400)", "QV-12"],
  ])("gives the not-found flight for %s", async (_case, number) => {
    await startOnStandIn();
    await controller().fetch(onFifthOfMarch, number);
    expect(flight()?.isNotFound).toBe(true);
    expect(flight()?.id).toBe("NotFound");
  });

  // These answers fail at different steps: the 204 at the status check, the array at the object
  // check, and the others while the body or the flight is read or when no legs are found. A caller
  // can't tell them apart, and none of them may reject the fetch.
  it.each([
    ["a body that is not an object", { contentType: "application/json", body: "[1]" }],
    ["a body without legs", { contentType: "application/json", body: '{"id":"x","flightNumber":"QV1"}' }],
    ["a 204 without a body", { status: 204 }],
    ["a body that is not JSON", { contentType: "application/json", body: '{"id":' }],
  ])("gives the not-found flight for %s", async (_case, answer) => {
    await startOnLocal(answer);
    await controller().fetch(onFifthOfMarch, "QV1");
    expect(flight()?.equals(FlightModel.notFound)).toBe(true);
  });

  it.each([
    ["without a date", null, "QV1"],
    ["without a number", onFifthOfMarch, ""],
  ])("ends in the empty flight %s, through loading and without a request", async (_case, date, number) => {
    const service = await startOnLocal();
    await controller().future;
    states.length = 0;
    await controller().fetch(date, number);
    // Loading is set before the arguments are checked, so a listener sees the same two steps
    // whether or not a request is made.
    expect(kinds()).toEqual(["loading", "data"]);
    expect(flight()?.isEmpty).toBe(true);
    expect(service.requests).toEqual([]);
  });

  it("is cleared through loading to the empty flight", async () => {
    await startOnStandIn();
    await controller().fetch(onFifthOfMarch, "QV1");
    await controller().clear();
    // The earlier fetch left its own states in the list, so only the last two belong to the
    // clearing.
    expect(kinds().slice(-2)).toEqual(["loading", "data"]);
    expect(flight()?.isEmpty).toBe(true);
  });
});

describe("the flight of the current declaration", () => {
  const declaration = (inbound: { flightNumber: string; manuallyEntered: boolean; arrival?: string }) => {
    const base = emptyDeclaration();
    return base.copyWith({
      itinerary: base.itinerary.copyWith({
        inbound: new InboundItinerary({
          methodOfTravel: "air",
          flightNumber: inbound.flightNumber,
          manuallyEntered: inbound.manuallyEntered,
          scheduledArrival: new ScheduledArrival({ staLocalDateTime: inbound.arrival }),
        }),
      }),
    });
  };

  // The trip entered by hand has a readable arrival time, so only its manual flag can stop the
  // lookup. The other two are not manual and stop at the arrival time, where a missing text and an
  // unreadable one both count as no date.
  it.each([
    ["entered by hand", { flightNumber: "QV1", manuallyEntered: true, arrival: "2024-03-06T09:05:00" }],
    ["without an arrival time", { flightNumber: "QV1", manuallyEntered: false }],
    [
      "with an arrival time that does not read",
      { flightNumber: "QV1", manuallyEntered: false, arrival: "6 March" },
    ],
  ])("is the empty flight, asked for nothing, for a trip %s", async (_case, inbound) => {
    const service = await startOnLocal();
    await bed.started.container
      .read(travellerDeclarationControllerProvider.notifier)
      .setTravellerDeclaration(declaration(inbound));
    // The server would answer 404, so a lookup made by mistake would give the not-found flight
    // here and not the empty one.
    expect((await controller().future).isEmpty).toBe(true);
    expect(service.requests).toEqual([]);
  });

  it("is the empty flight while no declaration is current", async () => {
    await startOnLocal();
    expect((await controller().future).isEmpty).toBe(true);
  });

  // Only `fetch` drops zeros. The rebuild passes the stored number on untouched, so "QV01" keeps
  // its zero in the path, and the day is taken from the stored arrival time.
  it("is looked up again by the stored number as it is, on the stored arrival day", async () => {
    const service = await startOnLocal();
    await bed.started.container
      .read(travellerDeclarationControllerProvider.notifier)
      .setTravellerDeclaration(
        declaration({ flightNumber: "QV01", manuallyEntered: false, arrival: "2024-03-06T09:05:00" }),
      );
    // Not found, as opposed to empty, shows that the lookup really ran and met the server's 404.
    expect((await controller().future).isNotFound).toBe(true);
    expect(service.requests.map((r) => r.path)).toEqual(["/vo-flight/v1.0/flights/2024-03-06/QV01"]);
  });
});

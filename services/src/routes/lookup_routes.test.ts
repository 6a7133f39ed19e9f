/*
 * Drives the schema, flight, address and cruise lookups over real HTTP against one server started
 * for the whole suite. The clock is fixed and the schema switch date is set at start-up, so every
 * expected date below can be written out as a literal. Small helpers build a path, attach the key
 * that the service's guard expects and go through the shared fetch wrapper; the tests then check
 * the status or the decoded body. They only read, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { paths, urlOf } from "../paths.ts";
import { type RunningServer, startServer } from "../server.ts";
import { cruiseHeaders, gatewayHeaders } from "../testing/clients.ts";

let server: RunningServer;
// 13:00 on 21 December 2026 in Quarvia (UTC+13).
const now = Date.UTC(2026, 11, 21, 0, 0, 0);

// Port 0 lets the operating system pick a free port, so requests must be built from server.url.
// The server exists only once this hook has finished; the it.each tables are evaluated earlier and
// cannot use it.
beforeAll(async () => {
  server = await startServer({
    port: 0,
    now: () => now,
    timeZone: "Pacific/Tongatapu",
    schemaSwitchDate: "2027-01-15",
  });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string>) => fetch(urlOf(server.url, path), { headers });

// biome-ignore lint/suspicious/noExplicitAny: the tests read decoded answers by path.
type Json = Record<string, any>;

describe("questionnaire schema by date", () => {
  // Does not check the status: an error answer would be decoded too and show up as a missing
  // questionSetId.
  const schema = async (date: string): Promise<Json> =>
    (await get(`${paths.schema}/${date}`, gatewayHeaders(server.keys.createApi))).json();

  // The switch day itself belongs to the newer set: 14 January still gives arrival-1, 15 January
  // gives arrival-2.
  it("switches to the newer question set from the switch day on", async () => {
    const before = await schema("2027-01-14");
    const from = await schema("2027-01-15");
    expect(before.questionSetId).toBe("arrival-1");
    expect(before.properties.permanentlyDisembarking).toBeDefined();
    expect(from.questionSetId).toBe("arrival-2");
    expect(from.properties.planAfterDisembarking).toBeDefined();
    expect(from.properties.permanentlyDisembarking).toBeUndefined();
  });

  // The first date has the right shape but no such day exists, the second lacks hyphens, the third
  // is a word.
  it.each(["2027-02-30", "20270115", "today"])("refuses the date %s", async (date) => {
    expect((await get(`${paths.schema}/${date}`, gatewayHeaders(server.keys.createApi))).status).toBe(400);
  });

  // One date on each side of the 2027-01-15 switch, so both question sets are walked through.
  it.each(["2026-12-21", "2027-01-15"])(
    "on %s is a schema the interpretation can read whole",
    async (date) => {
      const s = await schema(date);
      const names = Object.keys(s.properties);
      for (const name of s.required) expect(names).toContain(name);
      // Looks a definition up by the last segment of its reference, so one ending in "/x" yields
      // definitions.x.
      const definition = (ref: string) => s.definitions[ref.split("/").at(-1)!];
      for (const rule of s.allOf) {
        expect(definition(rule.if.$ref)).toBeTypeOf("object");
        const then = definition(rule.then.$ref);
        // A rule's required part may be a list of names, an object keyed by name, or absent; all
        // three are reduced to a list of names. Each must be a known property, or the rule would
        // demand a question that the schema does not contain.
        const required = Array.isArray(then.required) ? then.required : Object.keys(then.required ?? {});
        for (const name of [...required, ...Object.keys(then.properties ?? {})])
          expect(names).toContain(name);
      }
      for (const property of Object.values<Json>(s.properties)) {
        expect(typeof property.title).toBe("string");
        expect(typeof property.sectionHint).toBe("string");
      }
    },
  );

  it("has every question type, every kind of condition and validators", async () => {
    const s = await schema("2026-12-21");
    const types = new Set(Object.values<Json>(s.properties).map((p) => p.questionType));
    for (const type of [
      "countrySelect",
      "date",
      "datespan",
      "freeText",
      "emailText",
      "qvAddress",
      "multiSelect",
      "singleSelect",
      "travelHistory",
      "yesNo",
    ]) {
      expect(types).toContain(type);
    }
    // Searching the serialized text finds a keyword at any depth. The quotes in the search terms
    // keep "not" from matching inside a longer word.
    const text = JSON.stringify(s.definitions);
    for (const kind of ['"const"', '"enum"', '"not"', '"anyOf"', '"allOf"']) expect(text).toContain(kind);
    const properties = JSON.stringify(s.properties);
    for (const validator of [
      '"minLength"',
      '"maxLength"',
      '"pattern"',
      '"onOrBefore"',
      '"validators"',
      '"anyOf"',
    ]) {
      expect(properties).toContain(validator);
    }
  });
});

describe("flights", () => {
  // Encoding keeps a number such as "QV 12" in one path segment, so it reaches the route's own
  // check.
  const flight = (date: string, number: string) =>
    get(`${paths.flights}/${date}/${encodeURIComponent(number)}`, gatewayHeaders(server.keys.flightApi));

  const legs = async (date: string, number: string): Promise<Json[]> => {
    const response = await flight(date, number);
    expect(response.status).toBe(200);
    const body: Json = await response.json();
    expect(body.flightNumber).toBe(number);
    return body.flightSummaries;
  };

  it("gives every leg flying on the day, earliest first, departing in local time, arriving in Quarvia's, and in UTC", async () => {
    // The date in an id is the day the flight began, not the day of the leg. QV1-2026-12-21-2
    // leaves Sydney on the 22nd, so it is absent here and is looked up under the 22nd below.
    const onTheDay = await legs("2026-12-21", "QV1");
    // The day's Singapore departure, and yesterday's flight landing in Sydney and flying on to Quarvia.
    expect(onTheDay.map((l) => l.id)).toEqual(["QV1-2026-12-20-1", "QV1-2026-12-20-2", "QV1-2026-12-21-1"]);
    // Singapore is at UTC+8, so 20:15 there is 12:15 UTC; the arrival at 20:05 UTC plus 13 hours
    // is 09:05 on the next day in Quarvia.
    expect(onTheDay[2]).toMatchObject({
      departurePortCode: "SIN",
      departurePortCountry: "Singapore",
      scheduledDepartureTimeLocal: "2026-12-21T20:15:00",
      scheduledDepartureTimeUtc: "2026-12-21T12:15:00Z",
      arrivalPortCode: "SYD",
      // Landing in Sydney at 07:05 there: the arrival is still given in Quarvia's time.
      scheduledArrivalTimeQvt: "2026-12-22T09:05:00",
      scheduledArrivalTimeUtc: "2026-12-21T20:05:00Z",
      airlineName: "Quarvia Air",
    });
    // Sydney is at UTC+11 in December, so 09:30 on the 22nd is still 22:30 UTC on the 21st.
    const onward = (await legs("2026-12-22", "QV1")).find((l) => l.id === "QV1-2026-12-21-2");
    expect(onward).toMatchObject({
      departurePortCode: "SYD",
      scheduledDepartureTimeLocal: "2026-12-22T09:30:00",
      scheduledDepartureTimeUtc: "2026-12-21T22:30:00Z",
      arrivalPortCode: "QRV",
      arrivalPortName: "Port Calder International Airport",
      scheduledArrivalTimeQvt: "2026-12-22T15:05:00",
      scheduledArrivalTimeUtc: "2026-12-22T02:05:00Z",
    });
  });

  it("finds a leg again by its arrival date, as a saved trip is looked up", async () => {
    const [departing] = await legs("2026-12-21", "QV24").then((l) =>
      l.filter((x) => x.id === "QV24-2026-12-21-1"),
    );
    expect(departing.scheduledDepartureTimeLocal).toBe("2026-12-21T22:40:00");
    // The first ten characters are the date part. The leg leaves late on the 21st and lands on the
    // 23rd in Quarvia's time, so the second lookup can find it only by its arrival day.
    const arrivalDate = departing.scheduledArrivalTimeQvt.slice(0, 10);
    expect(arrivalDate).toBe("2026-12-23");
    expect(await legs(arrivalDate, "QV24")).toContainEqual(departing);
  });

  // A known number without legs differs from an unknown one: it yields an empty list, where ZZ123
  // below yields a 404.
  it("answers a cancelled flight with no legs", async () => {
    const body: Json = await (await flight("2026-12-21", "QV99")).json();
    expect(body.flightSummaries).toEqual([]);
  });

  // Malformed input gives 400 and a well-formed number that matches nothing gives 404.
  it.each([
    ["a number that does not fly", "2026-12-21", "ZZ123", 404],
    ["a date that is no date", "2026-13-01", "QV12", 400],
    ["a number that is no flight number", "2026-12-21", "QV 12", 400],
  ])("answers %s with an error", async (_case, date, number, status) => {
    expect((await flight(date, number)).status).toBe(status);
  });
});

describe("address search", () => {
  const search = (query: string) => get(`${paths.address}?${query}`, gatewayHeaders(server.keys.addressApi));

  // The comma in the query must not stop the words from matching.
  it("finds addresses holding every word typed, at most r of them", async () => {
    const body: Json = await (await search(`q=${encodeURIComponent("Harbour Road, Calder")}&r=5`)).json();
    expect(body.results.length).toBeGreaterThan(1);
    for (const result of body.results) {
      expect(result.AddressTypeaheadFormat).toMatch(/Harbour Road/);
      expect(typeof result.TownCity).toBe("string");
      expect(typeof result.PostCode).toBe("string");
    }
    const limited: Json = await (await search(`q=harbour&r=1`)).json();
    expect(limited.results).toHaveLength(1);
  });

  it("finds nothing for a search of blanks", async () => {
    const response = await search(`q=${encodeURIComponent("   ")}&r=5`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as Json).results).toEqual([]);
  });

  // The r of 0 consists of digits and so passes the format check; it is the range check that
  // refuses it.
  it.each([
    ["without q", "r=5"],
    ["with an r that is no number", "q=harbour&r=five"],
    ["with an r of 0", "q=harbour&r=0"],
  ])("refuses a search %s", async (_case, query) => {
    expect((await search(query)).status).toBe(400);
  });
});

describe("cruise schedule", () => {
  // Counted from 21 December 2026, the fixed day: 22 and 24 November lie 29 and 27 days back, 23
  // and 25 June 184 and 186 days ahead. Moving the clock means recomputing all four.
  it("dates its voyages from today, on both sides of the 28-day and 185-day limits", async () => {
    const response = await get(paths.cruises, cruiseHeaders(server.keys.cruisesApi));
    const body: Json = await response.json();
    const arrivals = body.voyages.map((v: Json) => v.qvArrivalPort.arrivalDate);
    // 29 and 27 days ago; 184 and 186 days ahead.
    for (const date of ["2026-11-22", "2026-11-24", "2027-06-23", "2027-06-25"])
      expect(arrivals).toContain(date);
    expect(body.voyages.some((v: Json) => v.isAvailableForDeclaration === false)).toBe(true);
    // Two principals share this vessel name, so a name alone does not identify a voyage.
    const sameName = body.voyages.filter((v: Json) => v.vesselName === "Southern Star");
    expect(new Set(sameName.map((v: Json) => v.principalName)).size).toBe(2);
    // Named as travellers know the places, never by a port code.
    expect(new Set(body.voyages.map((v: Json) => v.qvArrivalPort.arrivalPort))).toEqual(
      new Set(["Port Calder", "Marrow Bay", "Kestrel Island"]),
    );
    for (const voyage of body.voyages) {
      expect(voyage.qvArrivalPort.arrivalTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      expect(typeof voyage.biosecurityClearance).toBe("boolean");
    }
  });
});

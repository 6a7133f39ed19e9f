/*
 * Checks the starting value of the trip screen, built from a stored itinerary and two airports
 * that may be null. The stored times pass through parsing into the form and its leg, and are
 * written out again to show that their calendar fields survive. The airports supply the leg's
 * codes and names and are also kept as the manual ports. One itinerary with a full schedule serves
 * most cases, and a bare one covers missing times.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { serializeAsMachineDateTime } from "../utils/date_parsing.ts";
import { ArrivalItineraryFormModel } from "./arrival_itinerary_form_model.ts";
import { FlightModel } from "./flight_model.ts";
import { InboundItinerary } from "./inbound_itinerary.ts";
import { IntlPort } from "./intl_port.ts";
import { Itinerary } from "./itinerary.ts";
import { ScheduledArrival } from "./scheduled_arrival.ts";
import { ScheduledDeparture } from "./scheduled_departure.ts";

/**
 * Codes left out become null, which lets a case steer the fallback from IATA to ICAO to an empty
 * text.
 */
const port = (codes: { iata?: string; icao?: string }, name: string) =>
  IntlPort.of((b) => {
    b.fs = name.slice(0, 3);
    b.iata = codes.iata ?? null;
    b.icao = codes.icao ?? null;
    b.name = name;
    b.city = name;
    b.countryName = `${name} land`;
    b.timeZoneRegionName = "Etc/UTC";
  });

/**
 * Held in a constant because a later check expects this very object in the leg, not an equal copy.
 */
const departureUtc = DateTime.utc(2024, 3, 5, 21, 30);
/**
 * The departure's UTC time is a date-time value, whereas the other three times are texts without a
 * zone letter. The form parses those texts as written and converts nothing between zones.
 */
const itinerary = new Itinerary({
  inbound: new InboundItinerary({
    methodOfTravel: "air",
    flightNumber: "QV1",
    manuallyEntered: true,
    scheduledDeparture: new ScheduledDeparture({
      stdLocalDateTime: "2024-03-06T08:30:00",
      stdUtcDateTime: departureUtc,
    }),
    scheduledArrival: new ScheduledArrival({
      staLocalDateTime: "2024-03-06T10:30:00",
      staUtcDateTime: "2024-03-05T23:30:00",
    }),
  }),
});

describe("ArrivalItineraryFormModel.fromItineraryAndPorts", () => {
  it("starts from the empty flight and a leg of the stored trip and the given airports", () => {
    // Sydney has only an ICAO code and so shows the fallback, while Port Town has both codes and
    // shows that IATA wins.
    const sydney = port({ icao: "YSSY" }, "Sydney");
    const portTown = port({ iata: "PTN", icao: "NZPT" }, "Port Town");
    const model = ArrivalItineraryFormModel.fromItineraryAndPorts(itinerary, sydney, portTown);
    const leg = model.flightSummary;
    // The form starts with the shared empty flight itself, since no lookup result is stored in the
    // itinerary.
    expect(model.flight).toBe(FlightModel.empty);
    expect(model.arrivalDateTime?.equals(DateTime.local(2024, 3, 6, 10, 30))).toBe(true);
    expect(leg.arrivalDateTimeQvt?.equals(model.arrivalDateTime)).toBe(true);
    expect([model.arrivalFlightNumber, model.isManuallyEntered, model.manualDeparturePort]).toEqual([
      "QV1",
      true,
      sydney,
    ]);
    expect([leg.id, leg.number, leg.airline, leg.departurePortCode, leg.arrivalPortCode]).toEqual([
      "",
      "QV1",
      "",
      "YSSY",
      "PTN",
    ]);
    expect([leg.departurePortDescription, leg.departurePortCountry, leg.arrivalPortName]).toEqual([
      "Sydney",
      "Sydney land",
      "Port Town",
    ]);
    expect(leg.departureDateTimeUtc).toBe(departureUtc);
    // The stored texts come back unchanged when the leg is written back.
    expect(serializeAsMachineDateTime(leg.departureDateTimeLocal)).toBe("2024-03-06T08:30:00");
    // The UTC arrival is read without a UTC mark, just like the local times, so it is written back
    // without a zone letter.
    expect(serializeAsMachineDateTime(leg.arrivalDateTimeUtc)).toBe("2024-03-05T23:30:00");
  });

  it("gives a leg of empty texts and no times for a trip without schedule or airports", () => {
    const bare = new Itinerary({ inbound: new InboundItinerary({ flightNumber: "QV2" }) });
    const model = ArrivalItineraryFormModel.fromItineraryAndPorts(bare, null, null);
    const leg = model.flightSummary;
    expect(model.arrivalDateTime).toBeNull();
    // The flight number is the only thing a bare trip gives the leg, so blanking it must leave an
    // empty leg.
    expect(leg.copyWith({ number: "" }).isEmpty).toBe(true);
    expect(leg.number).toBe("QV2");
    expect([model.manualDeparturePort, model.manualArrivalPort]).toEqual([null, null]);
  });

  it("takes no code from an airport without IATA and ICAO codes", () => {
    // The name is still taken when both codes are null; only the code falls back to an empty text.
    const model = ArrivalItineraryFormModel.fromItineraryAndPorts(itinerary, null, port({}, "Nowhere"));
    expect([model.flightSummary.arrivalPortCode, model.flightSummary.arrivalPortName]).toEqual([
      "",
      "Nowhere",
    ]);
  });

  it("builds equal values from the same itinerary and airports", () => {
    // Each call makes a new airport, so equality here also needs airports to compare by value and
    // not by identity.
    const build = () =>
      ArrivalItineraryFormModel.fromItineraryAndPorts(itinerary, port({ iata: "SYD" }, "Sydney"), null);
    expect(build().equals(build())).toBe(true);
    expect(build().hashCode).toBe(build().hashCode);
    // Clearing the manual port alone is enough to differ, although the leg still carries the code
    // SYD.
    expect(build().copyWith({ manualDeparturePort: null }).equals(build())).toBe(false);
    expect(build().toString()).toMatch(/^ArrivalItineraryFormModel\(arrivalDateTime: /);
  });
});

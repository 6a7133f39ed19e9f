import { describe, expect, it } from "vitest";
import { AddressModel } from "../models/address_model.ts";
import type { LocalAnswer, LocalServer } from "../services/testing/local_server.ts";
import { addressControllerProvider } from "./address_controller.ts";
import { registerServiceTestBed } from "./testing/service_test_bed.ts";

/**
 * The provider is autoDispose, so this listener keeps one controller alive through a test. Without
 * it, a state set to true could be dropped and rebuilt as false, and the checks for false would
 * prove nothing.
 */
const bed = registerServiceTestBed((container) => [
  container.listen(addressControllerProvider, () => undefined),
]);
const start = bed.start;

/** An address service of our own, which notes each request. */
const startOnLocal = (answer: LocalAnswer): Promise<LocalServer> =>
  bed.startLocal(answer, (url) => ({
    urls: { ownBaseUrl: url, addressApi: `${url}vo-address/v1.0/search` },
    auths: { addressApi: "address-key" },
  }));

const search = (text: string) =>
  bed.started.container.read(addressControllerProvider.notifier).searchAddress(text);
/**
 * Called with no items it gives {"results":[]}, a well-formed empty answer, unlike a body that
 * lacks the key.
 */
const results = (...items: Record<string, unknown>[]): LocalAnswer => ({
  contentType: "application/json",
  body: JSON.stringify({ results: items }),
});
/**
 * The three fields that must be present in a result; the other parts may be missing and then count
 * as empty. The blanks at the ends are there to be trimmed.
 */
const required = {
  AddressTypeaheadFormat: " 10A Main North, Port Calder 6011 ",
  TownCity: "Port Calder ",
  PostCode: " 6011",
};

describe("searching the stand-in's addresses", () => {
  it("turns each result into an address, in the order of the answer", async () => {
    await start({ configUrl: `${bed.server.url}vo-settings/v1.0/config` });
    const found = await search("40 Harbour Road, Calder");
    expect(found[0]).toEqual(
      new AddressModel({
        fullAddress: "Flat 2, Floor 3, 40 Harbour Road, Calder Quay, Port Calder 6011",
        isManuallyEntered: false,
        unit: "Flat 2 Floor 3",
        streetNumber: "40",
        streetName: "Harbour Road",
        suburb: "Calder Quay",
        town: "Port Calder",
        postCode: "6011",
        accommodation: null,
      }),
    );
  });

  // Absent parts are joined as empty text and only the ends are trimmed. "Esplanade" + " " + "" +
  // " " + "North" therefore keeps two blanks, while " 5" becomes "5" and a lone blank becomes "".
  it.each([
    [
      "a street without a type keeps two blanks before its direction",
      "Esplanade North",
      "streetName",
      "Esplanade  North",
    ],
    ["a street number keeps a blank before its letter", "Larch Street", "streetNumber", "7 A"],
    ["a unit with only an identifier is the identifier", "Queen Street East", "unit", "5"],
    ["an address without a unit has the empty unit", "Larch Street", "unit", ""],
  ])("%s", async (_case, text, part, expected) => {
    await start({ configUrl: `${bed.server.url}vo-settings/v1.0/config` });
    const [first] = await search(text);
    expect(first[part as keyof AddressModel]).toBe(expected);
  });
});

describe("the address call", () => {
  it("sends the text as typed as one query value, with r=5, and sets the state to false", async () => {
    const service = await startOnLocal(results());
    // The controller starts at false, so true is set first to show that the search itself writes
    // false.
    bed.started.container.read(addressControllerProvider.notifier).state = true;
    expect(await search(" 12 Harbour Rd, Calder&r=9 ")).toEqual([]);
    // The typed "&r=9" is encoded as %26r%3D9 and stays inside q, so it cannot add a second r. The
    // outer blanks are sent too, as %20.
    expect(service.requests.map((r) => r.path)).toEqual([
      "/vo-address/v1.0/search?q=%2012%20Harbour%20Rd%2C%20Calder%26r%3D9%20&r=5",
    ]);
    expect(service.requests[0].headers["ocp-apim-subscription-key"]).toBe("address-key");
    expect(bed.started.container.read(addressControllerProvider)).toBe(false);
  });

  it("joins the parts of a result and trims only their ends", async () => {
    await startOnLocal(
      results({
        ...required,
        UnitType: "Flat",
        UnitIdentifier: "2",
        Floor: "3",
        StreetNumber: "10",
        StreetAlpha: "A",
        StreetName: "Main",
        StreetDirection: "North",
        SuburbName: " Calder Quay ",
      }),
    );
    const [address] = await search("10A Main");
    expect([address.unit, address.streetNumber, address.streetName, address.suburb]).toEqual([
      "Flat 2 Floor 3",
      "10 A",
      "Main  North",
      "Calder Quay",
    ]);
    expect([address.fullAddress, address.town, address.postCode]).toEqual([
      "10A Main North, Port Calder 6011",
      "Port Calder",
      "6011",
    ]);
  });

  // Any status but 200 gives an empty list, and the state is written before the status is looked
  // at.
  it.each([
    ["a 400", { status: 400, contentType: "application/json", body: '{"message":"bad"}' }],
    ["a 404", { status: 404 }],
    ["a 500", { status: 500 }],
  ])("gives no addresses for %s, and sets the state to false", async (_case, answer) => {
    await startOnLocal(answer);
    bed.started.container.read(addressControllerProvider.notifier).state = true;
    expect(await search("Main")).toEqual([]);
    expect(bed.started.container.read(addressControllerProvider)).toBe(false);
  });

  // Each answer has one defect, so the key in the message shows which check failed. An optional
  // part such as StreetNumber may be missing, but a number in its place is refused rather than
  // converted.
  it.each([
    ["lacks results", { contentType: "application/json", body: '{"items":[]}' }, '"results"'],
    ["has a result without a town", results({ AddressTypeaheadFormat: "x", PostCode: "1" }), '"TownCity"'],
    ["has a part that is not text", results({ ...required, StreetNumber: 10 }), '"StreetNumber"'],
  ])("fails a search whose answer %s", async (_case, answer, key) => {
    await startOnLocal(answer);
    await expect(search("Main")).rejects.toThrow(key);
  });
});

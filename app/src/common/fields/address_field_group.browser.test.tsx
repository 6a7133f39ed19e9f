import type { Override } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AddressModel } from "../../models/address_model.ts";
import { AddressController, addressControllerProvider } from "../../providers/address_controller.ts";
import { VeskApp } from "../../vesk_app.ts";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { renderForm } from "../forms/testing/render_form.tsx";
import { AddressFieldGroup } from "./address_field_group.tsx";
import { emptySearchAddress, manualEntryChoice } from "./address_report.ts";
import { fetchStandInConfig, nextAddressAnswer, standInConfigOverrides } from "./testing/address_stand_in.ts";
import { loadLengthTexts } from "./testing/english_texts.ts";

let restore: () => void;
beforeEach(() => {
  // Loading the texts returns the function that undoes it; it is kept here so that the cleanup can
  // run it after each test.
  restore = loadLengthTexts();
});
afterEach(() => {
  restore();
});

/**
 * Renders the group with a button after it, so that a test can move the focus out of the group by
 * a click.
 */
async function renderGroup(
  options: { initialAddress?: AddressModel; isOffline?: boolean; overrides?: Override[] } = {},
) {
  const reports: AddressModel[] = [];
  const rendered = await renderForm(
    <>
      <AddressFieldGroup
        fieldKey="contactAddressQuestion"
        label="Your address in Quarvia"
        initialAddress={options.initialAddress ?? emptySearchAddress}
        onChanged={(address) => reports.push(address)}
        isOffline={options.isOffline ?? false}
        parameters={new FormFieldParameters()}
      />
      <button type="button">Next</button>
    </>,
    {
      overrides: [...(await standInConfigOverrides()), ...(options.overrides ?? [])],
      pumpFramesItself: true,
    },
  );
  await fetchStandInConfig(rendered.container);
  // Waiting for the initial report fixes the starting point: index 0 is the initial address in
  // every test, and anything the user causes starts at index 1.
  await expect.poll(() => reports.length).toBe(1);
  return { reports, ...rendered };
}

const search = () => page.getByRole("combobox", { name: "Your address in Quarvia" });
/**
 * Names match by substring unless exact is set, so a short label such as "Street" could otherwise
 * find a part with a longer label containing it.
 */
const part = (name: string) => page.getByRole("textbox", { name, exact: true });
/**
 * This reads the page at once without retrying, so tests first wait for the expected number of
 * options.
 */
const optionTexts = () =>
  page
    .getByRole("option")
    .elements()
    .map((o) => o.textContent);
/**
 * Polling ends at the first success and cannot show that nothing more happens; a fixed wait gives
 * an unwanted report or list time to appear.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The line is the one composed from the parts: unit, then number and street, then suburb, then
 * town and postcode. The service's own line for this address has a comma inside the unit, so the
 * two can be told apart.
 */
const flat = new AddressModel({
  fullAddress: "Flat 2 Floor 3, 40 Harbour Road, Calder Quay, Port Calder 6011",
  isManuallyEntered: false,
  unit: "Flat 2 Floor 3",
  streetNumber: "40",
  streetName: "Harbour Road",
  suburb: "Calder Quay",
  town: "Port Calder",
  postCode: "6011",
});

describe("AddressFieldGroup searching", () => {
  it("tells its owner the initial address once after the first frame", async () => {
    // The line deliberately differs from what the parts would compose, so the identity check below
    // shows that the initial address is handed on untouched.
    const initial = flat.copyWith({ fullAddress: "as stored" });
    const { reports } = await renderGroup({ initialAddress: initial });
    await pause(100);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBe(initial);
    await expect.element(search()).toHaveValue("as stored");
  });

  it("searches from three characters and reports the chosen result with its line composed from its parts", async () => {
    const { reports } = await renderGroup();
    // Two characters stay under the search minimum of three; the next two make "Flat" and start
    // the search.
    await userEvent.type(search(), "Fl");
    await pause(300);
    await expect.element(page.getByRole("listbox")).not.toBeInTheDocument();
    await userEvent.type(search(), "at");
    await expect.element(page.getByRole("option")).toHaveLength(1);
    expect(optionTexts()).toEqual(["Flat 2, Floor 3, 40 Harbour Road, Calder Quay, Port Calder 6011"]);
    await userEvent.click(page.getByRole("option"));
    await expect
      .element(search())
      .toHaveValue("Flat 2, Floor 3, 40 Harbour Road, Calder Quay, Port Calder 6011");
    // The field shows the service's line while the report carries the composed one, "Flat 2 Floor
    // 3" without the inner comma. Comparing the whole slice also proves that the choice was
    // reported just once.
    expect(reports.slice(1)).toEqual([flat]);
  });

  it("reports the empty search address once when a chosen text is edited", async () => {
    const { reports } = await renderGroup();
    await userEvent.type(search(), "Larch");
    await userEvent.click(page.getByRole("option", { name: /7A Larch Street/ }));
    // End moves the caret behind the text, so each Backspace removes one character instead of the
    // whole selected line. The first one drops the choice and reports; the second finds no choice
    // left and reports nothing, which gives three reports with the initial one and the pick.
    await userEvent.type(search(), "{End}{Backspace}{Backspace}");
    await expect.poll(() => reports.length).toBe(3);
    await pause(100);
    expect(reports.slice(2)).toEqual([emptySearchAddress]);
  });

  it("does not search for the address it starts with, and a stored address is replaced by typing", async () => {
    const stored = new AddressModel({ fullAddress: "Harbour", isManuallyEntered: false });
    const { reports } = await renderGroup({ initialAddress: stored });
    await userEvent.click(search());
    await pause(300);
    await expect.element(page.getByRole("listbox")).not.toBeInTheDocument();
    const input = search().element() as HTMLInputElement;
    // The click selects all seven characters of the stored line, which is why the typing below
    // replaces it rather than adding to it.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, "Harbour".length]);
    await userEvent.keyboard("Queen");
    await expect.element(search()).toHaveValue("Queen");
    await userEvent.click(page.getByRole("option", { name: /118 Queen Street East/ }));
    await pause(100);
    // The option reads "5/118 Queen Street East", but the reported line is composed anew: unit
    // "5", then "118 Queen Street East", then town and postcode; the missing suburb leaves no gap.
    expect(reports.at(-1)?.fullAddress).toBe("5, 118 Queen Street East, Port Calder 6010");
  });

  it("selects the whole line of a chosen result, so that typing replaces it", async () => {
    await renderGroup();
    await userEvent.type(search(), "Larch");
    await userEvent.click(page.getByRole("option", { name: /7A Larch Street/ }));
    const input = search().element() as HTMLInputElement;
    // The selection may follow the choice a moment later, so it is polled before typing; keys sent
    // too early would land in the unselected line.
    await expect.poll(() => [input.selectionStart, input.selectionEnd]).toEqual([0, input.value.length]);
    await userEvent.keyboard("Queen");
    await expect.element(search()).toHaveValue("Queen");
  });

  it("ends a visit in which another result is picked over a chosen one with the address picked last", async () => {
    // A service that finds the same two addresses for any text, so that the list opens again on a choice.
    const larch = new AddressModel({
      fullAddress: "7A Larch Street",
      isManuallyEntered: false,
      streetName: "Larch Street",
      streetNumber: "7A",
    });
    const queen = new AddressModel({
      fullAddress: "118 Queen Street East",
      isManuallyEntered: false,
      streetName: "Queen Street East",
      streetNumber: "118",
    });
    class TwoAddresses extends AddressController {
      /**
       * The typed text is ignored, so a search for the full line of the chosen address still
       * offers the other one.
       */
      override async searchAddress(): Promise<readonly AddressModel[]> {
        return [larch, queen];
      }
    }
    const { reports } = await renderGroup({
      overrides: [addressControllerProvider.overrideWith(() => new TwoAddresses())],
    });
    await userEvent.type(search(), "Str");
    await userEvent.click(page.getByRole("option", { name: "7A Larch Street" }));
    // Leaving the field and clicking back into it opens the list again while the first address is
    // still chosen.
    await userEvent.click(page.getByRole("button", { name: "Next" }));
    await userEvent.click(search());
    await userEvent.click(page.getByRole("option", { name: "118 Queen Street East" }));
    await expect.element(search()).toHaveValue("118 Queen Street East");
    await pause(100);
    // Writing the second line into the field while the first choice still stands counts as an
    // edit, so an empty search address may be reported in between. Only the last report is
    // therefore checked.
    expect(reports.at(-1)?.fullAddress).toBe("118 Queen Street East");
  });

  it("offers only the manual entry when nothing is found, and switches to typing the parts", async () => {
    const { reports } = await renderGroup();
    await userEvent.type(search(), "Zanzibar");
    await expect.element(page.getByRole("option")).toHaveLength(1);
    expect(optionTexts()).toEqual(["Manually edit"]);
    await userEvent.click(page.getByRole("option", { name: "Manually edit" }));
    await expect.element(part("Street")).toHaveValue("");
    await expect.element(search()).not.toBeInTheDocument();
    // Typing without a choice reports nothing, so the manual-entry choice comes directly after the
    // initial address.
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1]).toEqual(manualEntryChoice);
  });

  it.each(["server-error", "malformed-body"] as const)(
    "offers only the manual entry when the service answers with %s",
    async (scenario) => {
      await renderGroup();
      // The answer is arranged before any text is entered, and fill then sets the whole word in
      // one step, so no earlier partial search uses it up.
      await nextAddressAnswer(scenario);
      await userEvent.fill(search(), "Harbour");
      await expect.element(page.getByRole("option")).toHaveLength(1);
      expect(optionTexts()).toEqual(["Manually edit"]);
    },
  );

  it("drops an answer that comes after the text has changed", async () => {
    await renderGroup();
    await nextAddressAnswer("delay", 600);
    await userEvent.fill(search(), "Larch");
    await userEvent.fill(search(), "Queen");
    await expect.element(page.getByRole("option")).toHaveLength(1);
    // The wait of 900 ms outlasts the delay of 600 ms, so a late answer for "Larch" would have
    // replaced the list by now if it were accepted.
    await pause(900);
    expect(optionTexts()).toEqual(["5/118 Queen Street East, Port Calder 6010"]);
  });

  it("carries a chosen result's parts into the manual fields, and reports the address again back in search", async () => {
    const { reports } = await renderGroup();
    await userEvent.type(search(), "Flat");
    await userEvent.click(page.getByRole("option"));
    await userEvent.click(page.getByRole("button", { name: "Manually edit" }));
    await expect.element(part("Unit detail")).toHaveValue("Flat 2 Floor 3");
    await expect.element(part("Number")).toHaveValue("40");
    await expect.element(part("Street")).toHaveValue("Harbour Road");
    await expect.element(part("Suburb")).toHaveValue("Calder Quay");
    await expect.element(part("Town/city")).toHaveValue("Port Calder");
    await expect.element(part("Postcode")).toHaveValue("6011");
    // Switching to the manual fields changes only the flag; the parts and the composed line stay
    // as they were chosen.
    expect(reports.at(-1)).toEqual(flat.copyWith({ isManuallyEntered: true }));

    await userEvent.click(page.getByRole("button", { name: "Use address search" }));
    // The search box comes back empty although the address is still held: the report below is the
    // chosen one again, with the manual flag off.
    await expect.element(search()).toHaveValue("");
    expect(reports.at(-1)).toEqual(flat);
  });
});

describe("AddressFieldGroup typing the parts", () => {
  it("offers only the parts offline, without a way back to the search", async () => {
    await renderGroup({ isOffline: true });
    await expect.element(part("Street")).toBeInTheDocument();
    await expect.element(search()).not.toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "Use address search" })).not.toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "Manually edit" })).not.toBeInTheDocument();
  });

  it("reports a complete address, and keeps it while the town is too short", async () => {
    const { reports } = await renderGroup({ isOffline: true });
    await userEvent.type(part("Number"), "14");
    await userEvent.type(part("Street"), "Main Street");
    await userEvent.type(part("Town/city"), "Springfield");
    await userEvent.type(part("Postcode"), "1234");
    const complete = new AddressModel({
      fullAddress: "14 Main Street, Springfield 1234",
      isManuallyEntered: true,
      streetNumber: "14",
      streetName: "Main Street",
      town: "Springfield",
      postCode: "1234",
    });
    expect(reports.at(-1)).toEqual(complete);
    // The count is taken once the address is complete, so the later check can tell a repeated
    // report of the same address from no report at all.
    const heard = reports.length;

    // Two characters are below the town's minimum of three. The edit is not passed on, so the
    // owner keeps the last complete address while the error shows.
    await userEvent.fill(part("Town/city"), "Sp");
    await userEvent.tab();
    await expect.element(page.getByText("At least 3 characters.")).toBeInTheDocument();
    expect(reports).toHaveLength(heard);
    expect(reports.at(-1)).toEqual(complete);
  });

  it("admits only place-name characters in the street and town, and digits in the postcode", async () => {
    await renderGroup({ isOffline: true });
    // The full stop and the hash are dropped; letters with macrons, the digit, the apostrophe, the
    // hyphen and the spaces stay.
    await userEvent.type(part("Street"), "Ōtā St. #4 O'Hara-Rd");
    await expect.element(part("Street")).toHaveValue("Ōtā St 4 O'Hara-Rd");
    await userEvent.type(part("Postcode"), "12a3-4");
    await expect.element(part("Postcode")).toHaveValue("1234");
  });

  it("refuses control and direction characters pasted into any part", async () => {
    await renderGroup({ isOffline: true });
    // The postcode is left out because it admits digits only and could not hold this text.
    for (const name of ["Unit detail", "Number", "Street", "Suburb", "Town/city"]) {
      // Mixes a right-to-left override, a null, a bell and a left-to-right isolate into "Kari
      // Road"; the ordinary space has to survive.
      await userEvent.fill(part(name), "Ka\u202eri\u0000 Road\u0007\u2066");
      await expect.element(part(name)).toHaveValue("Kari Road");
    }
  });

  it("reports a postcode typed alone as an address of that line", async () => {
    const { reports } = await renderGroup({ isOffline: true });
    await userEvent.type(part("Postcode"), "1234");
    // With the other parts empty, the composition drops their pieces and trims the last one,
    // leaving "1234" without a comma or leading space.
    await expect.poll(() => reports.at(-1)?.fullAddress).toBe("1234");
    expect(reports.at(-1)?.isManuallyEntered).toBe(true);
  });

  it("holds back an address shorter than 20 characters and says so under the parts", async () => {
    const { reports } = await renderGroup({ isOffline: true });
    await userEvent.type(part("Street"), "Main Road");
    await userEvent.type(part("Town/city"), "Taupo");
    await userEvent.type(part("Postcode"), "3333");
    // With "3333" the line "Main Road, Taupo 3333" has 21 characters and passes. The shortened
    // postcode is left out of the measured line, and "Main Road, Taupo" has only 16.
    await userEvent.fill(part("Postcode"), "33");
    await userEvent.tab();
    await expect
      .element(
        page.getByText(
          "Please provide more information about where you'll be staying in Quarvia. " +
            "You have supplied: 'Main Road, Taupo'. The address must be at least 20 characters in length.",
        ),
      )
      .toBeInTheDocument();
    // Looks through the whole history, which includes the moment after the town was typed and
    // before the postcode, when the line was just as short.
    expect(reports.every((address) => address.fullAddress !== "Main Road, Taupo")).toBe(true);
  });

  it("accepts an accommodation and a town without a street", async () => {
    const { reports } = await renderGroup({ isOffline: true });
    // Matched by a pattern, as the accessible name of this part may hold more than these words.
    await userEvent.type(page.getByRole("textbox", { name: /Accommodation provider/ }), "Harbour Inn Motel");
    await userEvent.type(part("Town/city"), "Nelson");
    // The line has 25 characters, enough for the minimum of 20 without a street or postcode.
    await expect.poll(() => reports.at(-1)?.fullAddress).toBe("Harbour Inn Motel, Nelson");
    expect(VeskApp.phonePrefixes).toBeUndefined();
  });
});

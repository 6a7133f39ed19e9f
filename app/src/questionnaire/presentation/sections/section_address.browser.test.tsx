/*
 * Opens a section whose schema holds one required address question over a declaration that already
 * has an address, then types a new line, picks a suggestion and saves. The checks follow the
 * picked address from the field into the stored answers and the stored contact of the subject.
 */
import { userEvent } from "@vitest/browser/context";
import { describe, expect, it, onTestFinished } from "vitest";
import { page } from "vitest/browser";
import { settle } from "../../../common/widgets/testing/render_view.tsx";
import { Legal } from "../../../models/legal.ts";
import { SubjectContact } from "../../../models/subject_contact.ts";
import { emptyDeclaration } from "../../../models/testing/declaration_fixture.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { SectionScreenSwitch } from "./section_screen_switch.tsx";
import { renderSectionPage } from "./testing/render_section_page.tsx";

const contactSection = "Your contact details";
const schema = JSON.stringify({
  required: ["contactAddress"],
  properties: {
    contactAddress: { sectionHint: contactSection, questionType: "qvAddress", type: "object" },
  },
  definitions: {},
  allOf: [],
});

/** A declaration holding an address from the search whose line the service finds several results for. */
const declaration = emptyDeclaration("local-1").copyWith({
  referenceNumber: `QV-ADDRESS-${crypto.randomUUID()}`,
  id: "id-1",
  declarationId: "id-1",
  legal: new Legal({ consentOwnBehalf: true }),
  contact: emptyDeclaration().contact.copyWith({
    subject: new SubjectContact({ address: "Port Calder", addressTown: "Port Calder" }),
  }),
});

describe("the address question of a section", () => {
  // The chosen result is kept with its line composed from its parts, not the service's text.
  it("stores the address picked over the stored one", async () => {
    // Taken before the page is rendered, because the getter is shared by the whole app; the
    // clean-up puts it back whether the test passes or fails.
    const noTexts = VeskApp.getZorvContent;
    const shown = await renderSectionPage(<SectionScreenSwitch name={contactSection} />, {
      schema,
      declaration,
      texts: { contactAddress_question: "Where will you stay in Quarvia?" },
    });
    onTestFinished(() => {
      shown.unmount();
      shown.container.dispose();
      VeskApp.getZorvContent = noTexts;
    });
    await settle();
    const search = page.getByRole("combobox", { name: "Where will you stay in Quarvia?" });
    await expect.element(search).toHaveValue("Port Calder");
    // The stored line is not searched for again: tapping the field opens no list, and what is typed
    // replaces the stored line.
    await userEvent.click(search);
    // A fixed wait, since absence cannot be polled for: checked at once, it would pass before a
    // slow list had time to open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(page.getByRole("listbox")).not.toBeInTheDocument();
    await userEvent.keyboard("Queen");
    await userEvent.click(page.getByRole("option", { name: /118 Queen Street East/ }));
    await expect.element(search).toHaveValue("5/118 Queen Street East, Port Calder 6010");
    await page.getByRole("button", { name: "Save", exact: true }).click();

    // Looks the declaration up again at each call, so that the poll sees a store that happens
    // after the click.
    const stored = () =>
      shown.storedGroup()?.travellerDeclarations.find((d) => d.localStorageId === "local-1");
    // The field showed "5/118", the stored line reads "5, 118", which tells the composed line from
    // the text on screen.
    await expect
      .poll(() => stored()?.answers?.contactAddress)
      .toBe("5, 118 Queen Street East, Port Calder 6010");
    // The same line must also replace "Port Calder" in the contact.
    expect(stored()?.contact.subject.address).toBe("5, 118 Queen Street East, Port Calder 6010");
  });
});

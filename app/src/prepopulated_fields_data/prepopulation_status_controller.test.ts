/*
 * Checks how prefill marks are looked up and removed for whichever declaration is current. Each
 * test makes a declaration current through the traveller declaration controller and, when marks
 * are wanted, upserts a record under the same id. The status controller finds that record through
 * the current declaration, so no test passes it an id. Results are read back through the
 * repository and as raw text from the larder box.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import {
  type DeclarationContainer,
  startWithLoadedGroup,
} from "../providers/testing/declaration_container.ts";
import { prefillOverrides } from "../providers/testing/prefill_repositories.ts";
import { travellerDeclarationControllerProvider } from "../providers/traveller_declaration_controller.ts";
import { PrepopulatedFieldsRecord } from "./prepopulated_fields_record.ts";
import { prepopulatedFieldsRepositoryProvider } from "./prepopulated_fields_repository.ts";
import { prepopulationStatusControllerProvider } from "./prepopulation_status_controller.ts";

let started: DeclarationContainer;
beforeEach(async () => {
  started = await startWithLoadedGroup({ moreOverrides: prefillOverrides });
});
afterEach(() => started.container.dispose());

const status = () => started.container.read(prepopulationStatusControllerProvider.notifier);
const repository = () => started.container.read(prepopulatedFieldsRepositoryProvider);
const stored = (id: string) => started.larder.box("prepopulated_fields_data-1").get(id);

/**
 * Without marks no record is written at all. That differs from a record with an empty list, which
 * is what removing every key leaves behind.
 */
async function current(id: string, ...marked: string[]): Promise<void> {
  await started.container
    .read(travellerDeclarationControllerProvider.notifier)
    .setTravellerDeclaration(emptyDeclaration(id));
  if (marked.length > 0) {
    repository().upsert(new PrepopulatedFieldsRecord({ localDeclarationId: id, prepopulatedFields: marked }));
  }
}

describe("asking whether a field was prefilled", () => {
  it.each([
    ["a recorded key", "addressTown", true],
    ["a key not recorded", "addressStreet", false],
    ["a value that is not a text", 7, false],
    ["nothing", null, false],
  ])("with %s answers %s", async (_, key, expected) => {
    await current("d-1", "contactAddress", "addressTown");
    expect(status().isPrepopulated(key)).toBe(expected);
  });

  it("answers false for a declaration never prefilled, and without a current declaration", async () => {
    // Asked before current() has run, this covers the missing declaration; the second question
    // covers a current declaration that has no record.
    expect(status().isPrepopulated("contactAddress")).toBe(false);
    await current("d-1");
    expect(status().isPrepopulated("contactAddress")).toBe(false);
  });

  it("asks about the current declaration's record only", async () => {
    await current("d-1", "contactAddress");
    await current("d-2", "addressTown");
    // The mark on d-1 is still stored, but the lookup goes by the id set last, d-2, so
    // contactAddress gives false.
    expect([status().isPrepopulated("contactAddress"), status().isPrepopulated("addressTown")]).toEqual([
      false,
      true,
    ]);
  });
});

describe("removing keys", () => {
  // Duplicates collapse before the filter runs: b, a, b becomes b, a, and since neither x nor y is
  // in it, that order of first appearance is what remains.
  it.each([
    [
      "a key listed twice",
      ["contactAddress", "addressStreet", "contactAddress"],
      ["contactAddress"],
      ["addressStreet"],
    ],
    ["keys not listed", ["b", "a", "b"], ["x", "y"], ["b", "a"]],
    ["every key", ["a", "b"], ["b", "a"], []],
  ])("drops %s and the duplicates, first kept", async (_, marked, removed, left) => {
    await current("d-1", ...marked);
    status().removeFromPrepopulated(removed);
    expect(repository().getById("d-1")?.prepopulatedFields).toEqual(left);
    // The exact text shows that an emptied record is stored with an empty list, not deleted. It is
    // read without awaiting, so the box has to show the new value once the removal returns.
    expect(stored("d-1")).toBe(JSON.stringify({ localDeclarationId: "d-1", prepopulatedFields: left }));
  });

  it("writes nothing for a declaration never prefilled", async () => {
    await current("d-1");
    status().removeFromPrepopulated(["contactAddress"]);
    expect(stored("d-1")).toBeUndefined();
  });
});

/*
 * Checks which starts of the app make a declaration current again, and which history entries yield
 * an id. A helper loads a group of two declarations, runs the restore on its container, and reads
 * the outcome back from the providers as plain ids, so the cases compare only strings, booleans
 * and nulls.
 */
import { describe, expect, it } from "vitest";
import { DeclarationGroup } from "../models/declaration_group.ts";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import { declarationGroupControllerProvider } from "../providers/declaration_group_controller.ts";
import { startWithLoadedGroup } from "../providers/testing/declaration_container.ts";
import { travellerDeclarationControllerProvider } from "../providers/traveller_declaration_controller.ts";
import { localStorageIdOf, restoreStartDeclaration } from "./start_declaration.ts";

const stored = [emptyDeclaration("local-1"), emptyDeclaration("local-2").copyWith({ status: "Submitted" })];

async function startWith(path: string, localStorageId: string | null) {
  // The group has to be loaded before the restore runs, because the restore looks the id up
  // synchronously and gives up when it finds no match.
  const started = await startWithLoadedGroup({
    storedGroup: new DeclarationGroup({ id: "group-1", travellerDeclarations: stored }),
  });
  const restored = restoreStartDeclaration(started.container, { path, localStorageId });
  const current = started.container.read(travellerDeclarationControllerProvider).value ?? null;
  const backup = started.container
    .read(declarationGroupControllerProvider.notifier)
    .getBackupTravellerDeclaration();
  return { restored, current: current?.localStorageId ?? null, backup: backup?.localStorageId ?? null };
}

describe("restoreStartDeclaration", () => {
  // "gone-since" passes the null check and the path check and fails only at the lookup in the
  // group; the null id and the last two paths are turned away before the group is read.
  it.each([
    ["/trip/add-trip", "local-1", true, "local-1"],
    ["/declarations/section/Your%20contact%20details", "local-1", true, "local-1"],
    ["/trip/add-trip", "gone-since", false, null],
    ["/trip/add-trip", null, false, null],
    // The list and the held screens need no current declaration, so none is made current for them.
    ["/declarations-list", "local-1", false, null],
    ["/noConfigScreen", "local-1", false, null],
  ])("a start on %s naming %s restores: %s", async (path, id, restored, current) => {
    expect(await startWith(path, id)).toMatchObject({ restored, current });
  });

  it("backs up a submitted declaration it makes current, as opening it from the list does", async () => {
    expect(await startWith("/home", "local-2")).toEqual({
      restored: true,
      current: "local-2",
      backup: "local-2",
    });
    // "local-1" lacks the "Submitted" status, so it becomes current without a backup.
    expect((await startWith("/home", "local-1")).backup).toBeNull();
  });
});

describe("localStorageIdOf", () => {
  // The empty text counts as no id although it is a string. Null has its own row because its
  // typeof is "object" too.
  it.each([
    [{ localStorageId: "local-1" }, "local-1"],
    [{ localStorageId: "" }, null],
    [{ localStorageId: 7 }, null],
    [{}, null],
    [null, null],
    ["local-1", null],
  ])("%j gives %j", (state, expected) => {
    expect(localStorageIdOf(state)).toBe(expected);
  });
});

/*
 * Checks how the declaration group is kept on the device, by running the repository over an
 * in-memory file system. Several engines over the same files play successive runs of the
 * application, so a test can write in one run and read in the next. Failures are observed through
 * the recorded analytics events and the returned outcome, since the repository does not throw them
 * at its caller. The file system and the analytics channel are made anew before each test.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { DateTime, type FakeAnalyticsChannel } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerDeclarationGroupAdapters } from "../models/adapters/register_legacy_adapters.ts";
import { DeclarationGroup } from "../models/declaration_group.ts";
import { LocalStorageDeclarationGroup } from "../models/local_storage_declaration_group.ts";
import { emptyDeclaration, filledDeclaration } from "../models/testing/declaration_fixture.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics } from "../services/analytics/analytics_test_support.ts";
import { DeclarationGroupRepository } from "./declaration_group_repository.ts";
import { testStorageKey } from "./testing/declaration_container.ts";

let fileSystem: MemoryFileSystem;
let channel: FakeAnalyticsChannel;
/**
 * The milliseconds matter, because this instant becomes part of the name under which unreadable
 * text is set aside.
 */
const foundAt = DateTime.utc(2024, 3, 5, 10, 0, 0, 250);

/** Each engine stands for one run of the application over the same files. */
function engine(): LarderImpl {
  const larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
  return larder;
}

/**
 * Each run uses the same key, because a box written by one engine has to be readable by the next.
 */
const open = (larder: LarderImpl) =>
  DeclarationGroupRepository.init(testStorageKey, { engine: larder, now: () => foundAt });

/**
 * Two different declarations, a backup and a raised flag, so that losing any of these parts on the
 * way to storage and back would show.
 */
const group = new DeclarationGroup({
  id: "group-1",
  travellerDeclarations: [filledDeclaration(), emptyDeclaration("local-9")],
  backupDeclaration: filledDeclaration(),
  hasAutomaticRemovalOccurred: true,
});

beforeEach(() => {
  fileSystem = new MemoryFileSystem();
  channel = recordAnalytics();
});
// Detaches the recording channel, so that later tests do not report into it.
afterEach(() => Analytics.setChannel(undefined));

describe("DeclarationGroupRepository", () => {
  it("gives back after a restart the group it saved, in the encrypted box under its key", async () => {
    const first = engine();
    await (await open(first)).save(group);
    const text = first.box("declarartiongroup-1").get("declarationGroup");
    expect(JSON.parse(text as string)).toEqual(group.toJson());
    // Ends the first run before another engine opens the same file, so the group read next comes
    // from the file and not from the first engine's memory.
    await first.box("declarartiongroup-1").close();

    // The server's id is not part of the stored form; its declaration id is.
    const read = (await open(engine())).get();
    expect(read?.equals(DeclarationGroup.fromJson(group.toJson()))).toBe(true);
    expect(read?.travellerDeclarations[0].declarationId).toBe("server-id");
  });

  it("reads no group from a new box", async () => {
    expect((await open(engine())).get()).toBeNull();
  });

  // The two cases fail at different stages: the first cannot be parsed at all, while the second
  // parses but holds a declaration with nothing except a status.
  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is no group", '{"id":"g","travellerDeclarations":[{"status":"Incomplete"}]}'],
  ])("sets aside %s instead of losing it, and reads no group", async (_, text) => {
    const first = engine();
    const repository = await open(first);
    // Written straight into the box, because saving through the repository would store a
    // well-formed group.
    await first.box("declarartiongroup-1").put("declarationGroup", text);

    // Reading is also what sets the text aside: get returns null, reports the failure once and
    // leaves the rest to be found by the next run.
    expect(repository.get()).toBeNull();
    expect(channel.events.map(([name, props]) => [name, props.thrownOn])).toEqual([
      ["exception:exceptionThrown:failed", "get DeclarationGroup from repository"],
    ]);
    await first.box("declarartiongroup-1").close();

    const second = engine();
    const reopened = await open(second);
    const box = second.box("declarartiongroup-1");
    // The original text survives unchanged under a name that ends in the instant of the failed
    // read.
    expect(box.get("declarationGroup.unreadable.2024-03-05T10:00:00.250Z")).toBe(text);
    expect(box.get("declarationGroup")).toBe("");
    expect(reopened.get()).toBeNull();
  });

  /** Leaves the group in the older box as an older version wrote it. */
  async function leaveOlderGroup(): Promise<void> {
    const writer = engine();
    // The older box holds a typed object and not JSON text, so this engine needs the adapters to
    // write it. They are registered on this engine alone.
    registerDeclarationGroupAdapters(writer);
    const legacy = await writer.openBox("veskLarderBox");
    // Position 0 is where the migration looks for the group.
    await legacy.put(
      0,
      new LocalStorageDeclarationGroup({ savedDateTime: foundAt, declarationGroup: group }),
    );
    await legacy.close();
  }

  it("copies the older store's group once and deletes the older box", async () => {
    await leaveOlderGroup();

    // A new run in which nothing registered the older adapters: the migration does it itself.
    const larder = engine();
    const repository = await open(larder);
    await repository.unencryptedLoadAndDispose();
    const migrated = repository.get();
    expect(migrated?.id).toBe("group-1");
    expect(migrated?.travellerDeclarations.map((d) => d.localStorageId)).toEqual(["local-2", "local-9"]);
    // Polled because the older box may still be on its way out when the migration's promise
    // resolves. The file name is the box name in lower case.
    await expect.poll(() => fileSystem.exists("/docs/vesklarderbox.larder")).toBe(false);
  });

  it("keeps the older box when the group cannot be written, and moves it at the next try", async () => {
    await leaveOlderGroup();

    const larder = engine();
    const repository = await open(larder);
    // Set after the repository is open, so that the failure hits the migration's write and not the
    // opening of the box.
    fileSystem.failWrite(1, { path: "/docs/declarartiongroup-1.larder" });
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("kept");
    expect(repository.get()).toBeNull();
    expect(channel.events.map(([, props]) => props.thrownOn)).toEqual([
      "unencryptedLoadAndDispose veskLarderBox",
    ]);
    // Leaves time for a deletion running in the background to finish, so that the next check would
    // notice one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await fileSystem.exists("/docs/vesklarderbox.larder")).toBe(true);

    // The same repository tries again without a restart; the failed write was a single one, so
    // this time the group goes through.
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("moved");
    expect(repository.get()?.id).toBe("group-1");
  });

  it("saves nothing when the older box is empty", async () => {
    const larder = engine();
    const repository = await open(larder);
    await repository.unencryptedLoadAndDispose();
    // Asks for the key and not the value, since get would return null for an unreadable entry too.
    expect(larder.box("declarartiongroup-1").containsKey("declarationGroup")).toBe(false);
  });

  it("keeps the older box, and moves nothing, when it holds something else at position 0", async () => {
    const writer = engine();
    const legacy = await writer.openBox("veskLarderBox");
    await legacy.put(0, "not a group");
    await legacy.close();
    const larder = engine();
    const repository = await open(larder);
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("kept");
    // The whole box is empty, so the foreign value was not even set aside in it. It stays where it
    // was, in the older box.
    expect(larder.box("declarartiongroup-1").isEmpty).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await fileSystem.exists("/docs/vesklarderbox.larder")).toBe(true);
  });
});

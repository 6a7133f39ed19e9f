/*
 * Runs the adapters through real box files in a temporary folder, where one engine writes and
 * closes a box and a new one opens it. Engines share nothing but the files, so each has to
 * register the adapters before opening a box. One case instead writes the file by hand, to hold
 * the reader to the older byte layout.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BoxValueType, Crc32, LarderImpl } from "@pellan/larder";
import { DateTime } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeclarationGroup } from "../declaration_group.ts";
import { LocalStorageDeclarationGroup } from "../local_storage_declaration_group.ts";
import { LocalStorageDynamicQuestionsSchema } from "../local_storage_dynamic_questions_schema.ts";
import { emptyDeclaration, filledDeclaration } from "../testing/declaration_fixture.ts";
import { TravelPort } from "../travel_port.ts";
import {
  registerDeclarationGroupAdapters,
  registerQuestionsSchemaAdapter,
} from "./register_legacy_adapters.ts";

// Each engine stands for one run of the application over the same files.
let home: string;
/**
 * A new engine starts without the record adapters, so registrations made for the writer do not
 * help the reader.
 */
const engine = () => {
  const larder = new LarderImpl();
  larder.init(home);
  return larder;
};

// A new folder for each test keeps the two cases that open "veskLarderBox" from seeing each
// other's entries.
beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), "legacy-boxes-"));
});
afterEach(() => rm(home, { recursive: true, force: true }));

describe("the older boxes, written by one run and read by the next", () => {
  it("gives the declaration group back at position 0 once the adapters are registered", async () => {
    // Every record type of the group. Microseconds and a departure's prior ports are not stored, so it has neither.
    const filled = filledDeclaration();
    const declaration = filled.copyWith({
      track: filled.track.copyWith({ commencementDateTimeUtc: DateTime.utc(2024, 3, 1, 8, 0, 0, 7) }),
      itinerary: filled.itinerary.copyWith({
        inbound: filled.itinerary.inbound.copyWith({
          scheduledDeparture: filled.itinerary.inbound.scheduledDeparture?.copyWith({ priorPorts: null }),
        }),
      }),
    });
    const group = new DeclarationGroup({
      id: "group-1",
      travellerDeclarations: [declaration, emptyDeclaration()],
      backupDeclaration: declaration,
    });
    const stored = new LocalStorageDeclarationGroup({
      savedDateTime: DateTime.utc(2024, 3, 9, 10, 11, 12, 13),
      declarationGroup: group,
    });

    const writer = engine();
    registerDeclarationGroupAdapters(writer);
    const written = await writer.openBox("veskLarderBox");
    await written.put(0, stored);
    // Closing comes before the next engine opens the same file, so that the reader works from what
    // was stored.
    await written.close();

    const reader = engine();
    registerDeclarationGroupAdapters(reader);
    const box = await reader.openBox("veskLarderBox");
    const read = box.getAt(0) as LocalStorageDeclarationGroup;
    expect(read).toBeInstanceOf(LocalStorageDeclarationGroup);
    expect(read.equals(stored)).toBe(true);
    expect(read.declarationGroup.travellerDeclarations[0].id).toBe("server-id");
    await box.close();

    // Opening already decodes the values, so the failure comes here and not at the first read. The
    // id is the outermost record's, 0 + 32; the records inside are never reached.
    await expect(engine().openBox("veskLarderBox")).rejects.toThrow(
      "Cannot read, unknown typeId: 32. Did you forget to register an adapter?",
    );
  });

  it("gives the stored schema back from a box typed for it", async () => {
    const type = BoxValueType.of(LocalStorageDynamicQuestionsSchema);
    const schema = new LocalStorageDynamicQuestionsSchema({
      savedDateTime: DateTime.utc(2024, 3, 9, 10, 11, 12, 13),
      dynamicQuestionsSchema: '{"questionSetId":"s1"}',
    });

    const writer = engine();
    registerQuestionsSchemaAdapter(writer);
    const written = await writer.openBox("veskZORVLarderbox", { type });
    await written.put("dynamicQuestionsSchema", schema);
    await written.close();

    const reader = engine();
    registerQuestionsSchemaAdapter(reader);
    const box = await reader.openBox("veskZORVLarderbox", { type });
    // The entry was put under a text key but is read by position, which works because it is the
    // only one in the box.
    expect(box.getAt(0).equals(schema)).toBe(true);
    await box.close();
  });

  it("reads a file of the older format byte for byte", async () => {
    // One frame: its length, the integer key 0, a travel port with code "ABC" and no locality, the CRC.
    const frame = [0x1a, 0, 0, 0, 0, 0, 0, 0, 0, 0x2e, 2, 1, 4, 3, 0, 0, 0, 0x41, 0x42, 0x43, 0, 0];
    // The sum covers the length bytes too, and is appended lowest byte first.
    const crc = Crc32.compute(Uint8Array.from(frame));
    const bytes = Uint8Array.from([
      ...frame,
      crc & 0xff,
      (crc >>> 8) & 0xff,
      (crc >>> 16) & 0xff,
      crc >>> 24,
    ]);
    // The file name is the box name in lower case, so opening "veskLarderBox" finds this file.
    await writeFile(join(home, "vesklarderbox.larder"), bytes);

    const larder = engine();
    registerDeclarationGroupAdapters(larder);
    const box = await larder.openBox("veskLarderBox");
    // One entry shows that the frame was accepted as a whole and that nothing was read after it.
    expect(box.length).toBe(1);
    expect((box.get(0) as TravelPort).equals(new TravelPort({ code: "ABC" }))).toBe(true);
    await box.close();
  });
});

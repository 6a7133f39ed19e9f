/*
 * Measures what one edit of a declaration costs through the real controller and an encrypted
 * repository on disk, against serialising the same group to JSON. Setup runs in order at load: the
 * group is saved to a temporary larder, the container is given the repositories, and the
 * controller loads the group. Means are then timed and printed before vitest runs the same two
 * functions as benches. Both share the controller, the edit counter and the last save's promise.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { ConfigRepository, configRepositoryProvider } from "../app/src/config/config_repository.ts";
import { DeclarationGroup } from "../app/src/models/declaration_group.ts";
import { filledDeclaration } from "../app/src/models/testing/declaration_fixture.ts";
import { declarationGroupControllerProvider } from "../app/src/providers/declaration_group_controller.ts";
import {
  DeclarationGroupRepository,
  declarationGroupRepositoryProvider,
} from "../app/src/providers/declaration_group_repository.ts";
import { platformServicesProvider } from "../app/src/services/platform_services_provider.ts";
import { LarderImpl } from "../packages/larder/src/box/larder_impl.ts";
import { NodeFileSystem } from "../packages/larder/src/io/node_file_system.ts";
import { ProviderContainer } from "../packages/platform/src/container/container.ts";
import { createFakeServices } from "../packages/platform/src/platform_services/test_double.ts";

// Every saving edit of a declaration upserts it into the group and writes the whole group, encrypted: with
// 20 filled declarations that must stay within one 16 ms frame. The baseline is the JSON text of the group.
const KEY = Array.from({ length: 32 }, (_, i) => i);
const answers = Object.fromEntries(Array.from({ length: 40 }, (_, j) => [`question${j}`, `answer ${j}`]));
const declarations = Array.from({ length: 20 }, (_, i) =>
  filledDeclaration().copyWith({ localStorageId: `local-${i}`, answers }),
);
const group = new DeclarationGroup({ id: "group", travellerDeclarations: declarations });

const root = await mkdtemp(join(tmpdir(), "declaration-bench-"));
const larder = new LarderImpl({ fileSystem: new NodeFileSystem() });
larder.init(root);
const repository = await DeclarationGroupRepository.init(KEY, { engine: larder });
// Stored before the controller loads, so that the load finds a group holding the 20 declarations
// the edits refer to.
await repository.save(group);

// The controller starts each save without waiting; the bench waits for it through this wrapper.
let lastSave: Promise<void> = Promise.resolve();
/**
 * Only get and save are supplied, hence the cast: a controller that calls another repository
 * method needs it added here.
 */
const waitedFor = {
  get: () => repository.get(),
  save: (saved: DeclarationGroup) => {
    lastSave = repository.save(saved);
    return lastSave;
  },
} as unknown as DeclarationGroupRepository;

const container = new ProviderContainer({
  overrides: [
    platformServicesProvider.overrideWithValue(createFakeServices()),
    configRepositoryProvider.overrideWithValue(await ConfigRepository.init(KEY, larder)),
    declarationGroupRepositoryProvider.overrideWithValue(waitedFor),
  ],
});
const controller = container.read(declarationGroupControllerProvider.notifier);
await controller.loadDeclarationGroup();

let edit = 0;
const updateAndSave = async () => {
  // The index is read before the counter rises: edit 21 takes declaration 1 (21 % 20) and gives it
  // the status "Incomplete 21". Each edit thus carries a new status, and copying from the original
  // array keeps the group's size nearly steady.
  const declaration = declarations[edit % declarations.length].copyWith({ status: `Incomplete ${edit++}` });
  controller.updateTravellerDeclaration({ declarationWithUpdates: declaration });
  // Read after the update returns, so the timing covers this edit's save only while the controller
  // calls save before returning; a deferred call would leave the previous promise here.
  await lastSave;
};
const stringify = async () => {
  JSON.stringify(group.toJson());
};

/** Mean milliseconds of `work` over about `ms` milliseconds, after a warm-up. */
async function meanMs(work: () => Promise<unknown>, ms = 1000): Promise<number> {
  for (let i = 0; i < 5; i++) await work();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    await work();
    runs++;
  }
  // The clock is read again because the last run may end past the limit: runs of 300 ms start at
  // 0, 300, 600 and 900, and 1200 / 4 still gives 300.
  return (performance.now() - start) / runs;
}

const text = JSON.stringify(group.toJson());
const base = await meanMs(stringify);
const mine = await meanMs(updateAndSave);
console.log(
  `group of 20 filled declarations (${text.length} characters): JSON.stringify ${base.toFixed(3)} ms, ` +
    `updateTravellerDeclaration with its save ${mine.toFixed(3)} ms (${(mine / base).toFixed(2)}x JSON.stringify; ` +
    `target 16 ms: ${mine <= 16 ? "met" : "missed"})`,
);

// The box is closed before its directory is deleted, so no file in it is still open then.
afterAll(async () => {
  container.dispose();
  await larder.box("declarartiongroup-1").close();
  await rm(root, { recursive: true, force: true });
});

describe("a saving edit of a group of 20 filled declarations", () => {
  bench("JSON.stringify of the group", stringify);
  bench("updateTravellerDeclaration with its save", updateAndSave);
});

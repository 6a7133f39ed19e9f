import type { FileSystem } from "../io/file_system.ts";
import { type BoxFiles, keptCopyFile } from "./box_files.ts";

/** How many kept copies of a box file stay beside it. */
const MAX_KEPT_COPIES = 3;

/**
 * The path for a new kept copy of the box file. The copies are numbered from
 * 1, oldest first; when all `MAX_KEPT_COPIES` are taken the oldest is dropped
 * and the others move down one number, so no copy is ever overwritten.
 */
export async function newKeptCopyPath(fs: FileSystem, files: BoxFiles): Promise<string> {
  let n = 1;
  while (n <= MAX_KEPT_COPIES && (await fs.exists(keptCopyFile(files, n)))) n++;
  if (n > MAX_KEPT_COPIES) {
    await fs.delete(keptCopyFile(files, 1));
    for (let k = 2; k <= MAX_KEPT_COPIES; k++) {
      await fs.rename(keptCopyFile(files, k), keptCopyFile(files, k - 1));
    }
    n = MAX_KEPT_COPIES;
  }
  return keptCopyFile(files, n);
}

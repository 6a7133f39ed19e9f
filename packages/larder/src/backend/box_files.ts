import { LarderError } from "../util/larder_error.ts";

/** The three files of a box, named from its lower-cased name in the home directory. */
export interface BoxFiles {
  readonly name: string;
  readonly directory: string;
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
}

// A name is joined into a path; one that could climb out of the home directory is refused.
const UNSAFE_NAME = /[/\\\0]|\.\./;

function checkBoxName(name: string): void {
  if (UNSAFE_NAME.test(name)) {
    throw new LarderError(
      `The box name "${name.replace(/\0/g, "\\0")}" must not contain "/", "\\", ".." or NUL.`,
    );
  }
}

export function boxFiles(directory: string, name: string): BoxFiles {
  checkBoxName(name);
  const dir = directory.endsWith("/") ? directory.slice(0, -1) : directory;
  return {
    name,
    directory: dir,
    box: `${dir}/${name}.larder`,
    compaction: `${dir}/${name}.larderc`,
    lock: `${dir}/${name}.lock`,
  };
}

/**
 * Where the nth copy of a box file is kept that recovery cut or that was set
 * aside unreadable. The engine never opens these for reading.
 */
export function keptCopyFile(files: BoxFiles, n: number): string {
  return `${files.box}.${n}.kept`;
}

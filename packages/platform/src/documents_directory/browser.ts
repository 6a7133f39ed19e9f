import { errorKind } from "../debug_console/index.ts";
import { type DocumentsDirectory, DocumentsDirectoryError } from "./index.ts";

/** The Origin Private File System's root, named as the browser file system names it. */
export const opfsRootPath = "/";

/** The browser's private file system root; checks that this browser has one before saying so. */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function") {
      throw new DocumentsDirectoryError("this browser has no private file system");
    }
    try {
      await navigator.storage.getDirectory();
    } catch (error) {
      throw new DocumentsDirectoryError(`the private file system is not available (${errorKind(error)})`);
    }
    return opfsRootPath;
  }
}

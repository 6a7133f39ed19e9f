import { mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { DocumentsDirectory } from "./index.ts";

/**
 * Under Node (tests, tools) the documents directory is a plain directory:
 * the one given, or "pellan-documents" in the system's temporary directory.
 * Imported by its path, not from the package index, so that browser bundles
 * never pull in Node's file system.
 */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  private readonly directory: string;

  constructor(directory: string = join(tmpdir(), "pellan-documents")) {
    this.directory = resolve(directory);
  }

  async path(): Promise<string> {
    await mkdir(this.directory, { recursive: true });
    return this.directory;
  }
}

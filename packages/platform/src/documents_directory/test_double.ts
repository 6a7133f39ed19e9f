import { CallLog } from "../test_double/call_log.ts";
import type { DocumentsDirectory } from "./index.ts";

export class FakeDocumentsDirectory implements DocumentsDirectory {
  readonly log = new CallLog();
  directory: string;

  constructor(directory = "/documents") {
    this.directory = directory;
  }

  async path(): Promise<string> {
    this.log.record("path");
    return this.directory;
  }
}

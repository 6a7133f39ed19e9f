import { CallLog } from "../test_double/call_log.ts";
import { type Launcher, type LaunchMode, launchableUrl } from "./index.ts";

/** Opens nothing; answers as the browser would (refusing what it refuses) unless told `launched`. */
export class FakeLauncher implements Launcher {
  readonly log = new CallLog();
  launched: boolean | undefined;

  constructor(launched?: boolean) {
    this.launched = launched;
  }

  async launch(address: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    this.log.record("launch", address, mode);
    return this.launched ?? launchableUrl(address) !== null;
  }

  get addresses(): string[] {
    return this.log.argsOf("launch").map((args) => args[0] as string);
  }
}

import { CallLog } from "../test_double/call_log.ts";
import { type Launcher, launchableUrl } from "./index.ts";

/** Opens nothing; answers as the browser would (refusing what it refuses) unless told `launched`. */
export class FakeLauncher implements Launcher {
  readonly log = new CallLog();
  launched: boolean | undefined;

  constructor(launched?: boolean) {
    this.launched = launched;
  }

  async launch(address: string): Promise<boolean> {
    this.log.record("launch", address);
    return this.launched ?? launchableUrl(address) !== null;
  }

  get addresses(): string[] {
    return this.log.argsOf("launch").map((args) => args[0] as string);
  }
}

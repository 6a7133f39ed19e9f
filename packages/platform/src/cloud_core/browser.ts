import { type CloudCore, type CloudOptions, checkCloudOptions } from "./index.ts";

/**
 * The browser has no native cloud core to start; the app's later cloud calls
 * have nothing to attach to. What start-up can still rely on is that the
 * deployment gave complete options, so that is checked and nothing else done.
 */
export class StandInCloudCore implements CloudCore {
  async initialise(options: CloudOptions | undefined): Promise<void> {
    checkCloudOptions(options);
  }
}

import { LarderError } from "./larder_error.ts";

/** A box whose lock file another holder (another tab, another process) has: it cannot be opened here. */
export class BoxLockedError extends LarderError {
  override name = "BoxLockedError";
}

/** The cloud platform's core, initialised once at start-up before anything else uses it. */
export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface CloudCore {
  /** Fails with `CloudOptionsError` when an option is missing. */
  initialise(options: CloudOptions | undefined): Promise<void>;
}

export const cloudOptionNames = [
  "apiKey",
  "appId",
  "messagingSenderId",
  "projectId",
  "storageBucket",
] as const;

export class CloudOptionsError extends Error {
  override name = "CloudOptionsError";
}

/** Throws naming every missing option (never their values: the API key is among them). */
export function checkCloudOptions(options: CloudOptions | undefined): CloudOptions {
  if (options === undefined) throw new CloudOptionsError("cloud options are missing");
  const missing = cloudOptionNames.filter((name) => {
    const value = options[name];
    return typeof value !== "string" || value.trim() === "";
  });
  if (missing.length > 0) throw new CloudOptionsError(`cloud options missing: ${missing.join(", ")}`);
  return options;
}

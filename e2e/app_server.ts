import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";
import { servedUrl } from "../scripts/served_url.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The stand-in as `npm start` runs it, serving the app's build, on a free port. */
export interface AppServer {
  /** The app's address, ending with "/". */
  readonly url: string;
  /** Tells the status service which versions of the app it supports. */
  setSupportedVersions(versions: readonly string[]): Promise<void>;
  /** Forgets every declaration and scenario and restores the settings of the start. */
  reset(): Promise<void>;
  /** The declarations the stand-in holds, each with what it was created with and every capture. */
  declarations(): Promise<readonly HeldDeclaration[]>;
}

/** A declaration as the control endpoint reports it. */
export interface HeldDeclaration {
  readonly referenceNumber: string;
  readonly captures: readonly { readonly body: Record<string, unknown> }[];
}

async function startAppServer(): Promise<{ server: AppServer; child: ChildProcess }> {
  const child = spawn(process.execPath, ["services/dist/main.js", "--port", "0", "--app", "app/dist"], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const url = await servedUrl(child);
  const control = async (path: string, init: RequestInit = {}): Promise<Response> => {
    const response = await fetch(`${url}__control/${path}`, init);
    if (!response.ok) throw new Error(`The control endpoint answered ${response.status} to ${path}`);
    return response;
  };
  const server: AppServer = {
    url,
    async setSupportedVersions(versions) {
      await control("supported-versions", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ android: versions }),
      });
    },
    async reset() {
      await control("reset", { method: "POST" });
    },
    async declarations() {
      const state = (await (await control("state")).json()) as { declarations: HeldDeclaration[] };
      return state.declarations;
    },
  };
  return { server, child };
}

/** Each journey gets its own server. */
export const test = base.extend<{ server: AppServer }>({
  server: async ({ browserName: _ }, use) => {
    const { server, child } = await startAppServer();
    await use(server);
    child.kill("SIGTERM");
  },
});

export { expect } from "@playwright/test";

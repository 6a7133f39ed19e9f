import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The stand-in as `npm start` runs it, serving the app's build, on a free port. */
export interface AppServer {
  /** The app's address, ending with "/". */
  readonly url: string;
  /** Tells the status service which versions of the app it supports. */
  setSupportedVersions(versions: readonly string[]): Promise<void>;
}

async function startAppServer(): Promise<{ server: AppServer; child: ChildProcess }> {
  const child = spawn(process.execPath, ["services/dist/main.js", "--port", "0", "--app", "app/dist"], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let printed = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      printed += chunk.toString();
      const served = /Pellan is served at (\S+)/.exec(printed);
      if (served) resolve(served[1]);
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      printed += chunk.toString();
    });
    child.once("exit", (code) =>
      reject(new Error(`The server ended (${code}) before it served:\n${printed}`)),
    );
  });
  const server: AppServer = {
    url,
    async setSupportedVersions(versions) {
      const response = await fetch(`${url}__control/supported-versions`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ android: versions }),
      });
      if (!response.ok) throw new Error(`The control endpoint answered ${response.status}`);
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

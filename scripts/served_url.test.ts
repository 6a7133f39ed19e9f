import { type ChildProcess, spawn } from "node:child_process";
import { afterEach, describe, expect, it } from "vitest";
import { servedUrl } from "./served_url.mjs";

const children: ChildProcess[] = [];

/** A node process running `script`, its outputs piped as the servers' starters pipe them. */
function run(script: string): ChildProcess {
  const child = spawn(process.execPath, ["-e", script], { stdio: ["ignore", "pipe", "pipe"] });
  children.push(child);
  return child;
}

afterEach(() => {
  for (const child of children.splice(0)) child.kill("SIGKILL");
});

describe("the address a starting server prints", () => {
  it("is read once its line is whole, however the writes split it", async () => {
    const child = run(`
      process.stdout.write("building\\n");
      process.stdout.write("Pellan is served at http://127.0.0.1:41");
      setTimeout(() => process.stdout.write("234/ (open it in a browser)\\n"), 100);
      setInterval(() => {}, 1000);
    `);
    expect(await servedUrl(child)).toBe("http://127.0.0.1:41234/");
  });

  it.each([
    [
      "the server ends first",
      `process.stderr.write("port in use\\n"); process.exit(3);`,
      undefined,
      "The server ended (3) before it served:\nport in use\n",
    ],
    [
      "no address comes in time",
      `process.stdout.write("Pellan is served at"); setInterval(() => {}, 1000);`,
      200,
      // Not what it printed: on a busy machine the child may not have started within the time.
      "The server printed no address within 0.2 s",
    ],
  ])("is refused when %s", async (_case, script, timeoutMs, message) => {
    await expect(servedUrl(run(script), timeoutMs)).rejects.toThrow(message);
  });
});

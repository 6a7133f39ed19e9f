/*
 * Checks that arguments and environment variables merge into one settings object, that bad
 * arguments throw, and that the start-up text gives addresses and the pin but no key. The last
 * test starts a real HTTPS server on a port the system picks, because the text is built from a
 * running server.
 */
import { describe, expect, it } from "vitest";
import { describeServer, parseCommandLine } from "./main.ts";
import { startServer } from "./server.ts";

describe("command line", () => {
  it.each([
    [
      [],
      {},
      { https: false, port: 8710, allowedOrigins: ["http://127.0.0.1:5173", "http://localhost:5173"] },
    ],
    [["--https", "--port", "9000"], {}, { https: true, port: 9000 }],
    [[], { PELLAN_HTTPS: "1", PELLAN_PORT: "0" }, { https: true, port: 0 }],
    [["--origin", "http://127.0.0.1:4173"], {}, { allowedOrigins: ["http://127.0.0.1:4173"] }],
  ])("reads %j with %j", (args, env, expected) => {
    expect(parseCommandLine(args, env)).toMatchObject(expected);
  });

  it.each([[["--port", "http"]], [["--verbose"]]])("refuses %j", (args) => {
    expect(() => parseCommandLine(args, {})).toThrow();
  });
});

it("prints where each service is, and the pin, but no key", async () => {
  const server = await startServer({ port: 0, https: true });
  try {
    const text = describeServer(server);
    expect(text).toContain(`${server.url}vo-declaration/v1.0/create/declaration`);
    expect(text).toContain(`Certificate pin: ${server.pin}`);
    for (const key of Object.values(server.keys)) expect(text).not.toContain(key);
  } finally {
    // Closing in finally frees the port even when an expectation above fails.
    await server.close();
  }
});

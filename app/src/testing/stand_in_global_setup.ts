import { type RunningServer, startServer } from "@pellan/services";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The base address of the stand-in services, ending with "/". */
    standInUrl: string;
  }
}

// The test page's origin is known only once the browser server listens, after this set-up has run.
// It listens on the configured port or, when that is taken by another run, on one of the next ones.
const portsTried = 100;

function testPageOrigins(firstPort: number): string[] {
  const origins: string[] = [];
  for (let port = firstPort; port < firstPort + portsTried; port++) {
    origins.push(`http://localhost:${port}`, `http://127.0.0.1:${port}`);
  }
  return origins;
}

/** Starts the stand-in services once for the browser tests, on a free port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const firstPort = project.config.browser.api.port ?? 63315;
  const server: RunningServer = await startServer({ port: 0, allowedOrigins: testPageOrigins(firstPort) });
  project.provide("standInUrl", server.url);
  return () => server.close();
}

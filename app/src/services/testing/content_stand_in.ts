import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { type HttpClient, HttpResponse, type RequestOptions } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import type { ContentApiSetup } from "../content_api_controller.ts";
import { createSecureClient } from "../create_secure_client.ts";

export interface ContentStandIn {
  readonly server: RunningServer;
  readonly larder: LarderImpl;
  readonly setup: ContentApiSetup;
  /** Every path the content client asked for, in order. */
  readonly requested: string[];
  /** A request whose path contains a key of this map fails with its error instead of reaching the server. */
  readonly failing: Map<string, () => Error>;
  /** A request whose path contains a key of this map goes to the path with that part replaced. */
  readonly renamed: Map<string, string>;
  /** A request whose path contains a key of this map is answered 200 with that JSON text, decoded. */
  readonly answering: Map<string, string>;
  /** A request whose path contains a key of this map waits for that promise before it goes on. */
  readonly holding: Map<string, Promise<void>>;
  close(): Promise<void>;
}

/**
 * The stand-in server with the application's asset files in a folder of their own, and a content set-up
 * that reads them, keeps its boxes on an in-memory engine and notes each request path.
 */
export async function startContentStandIn(installedVersion = "1.3.3"): Promise<ContentStandIn> {
  const assetDir = await mkdtemp(join(tmpdir(), "pellan-assets-"));
  const server = await startServer({ port: 0, appAssetDir: assetDir });
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  const requested: string[] = [];
  const failing = new Map<string, () => Error>();
  const renamed = new Map<string, string>();
  const answering = new Map<string, string>();
  const holding = new Map<string, Promise<void>>();
  const setup: ContentApiSetup = {
    readAsset: (path) => readFile(join(assetDir, basename(path)), "utf8"),
    installedVersion: async () => installedVersion,
    createClient: async (settings) =>
      noting(await createSecureClient(settings), requested, { failing, renamed, answering, holding }),
    engine: larder,
  };
  return {
    server,
    larder,
    setup,
    requested,
    failing,
    renamed,
    answering,
    holding,
    close: async () => {
      await server.close();
      await rm(assetDir, { recursive: true, force: true });
    },
  };
}

interface Steering {
  readonly failing: Map<string, () => Error>;
  readonly renamed: Map<string, string>;
  readonly answering: Map<string, string>;
  readonly holding: Map<string, Promise<void>>;
}

function noting(client: HttpClient, requested: string[], steering: Steering): HttpClient {
  const get = client.get.bind(client);
  const answer = (path: string, request?: RequestOptions) => {
    for (const [part, failure] of steering.failing) if (path.includes(part)) return Promise.reject(failure());
    for (const [part, body] of steering.answering) {
      if (path.includes(part)) return Promise.resolve(new HttpResponse(JSON.parse(body), 200, "OK", {}));
    }
    let sent = path;
    for (const [part, replacement] of steering.renamed) sent = sent.replace(part, replacement);
    return get(sent, request);
  };
  client.get = (path: string, request?: RequestOptions) => {
    requested.push(path);
    for (const [part, held] of steering.holding) {
      if (path.includes(part)) return held.then(() => answer(path, request));
    }
    return answer(path, request);
  };
  return client;
}

import { BrowserTransport } from "./browser_transport.ts";
import { HttpClient, type HttpClientOptions } from "./http_client.ts";
import type { HttpTransport, TransportSettings } from "./http_transport.ts";

/** Kept in a variable so that browser bundles never take in the Node transport and its undici. */
const nodeTransportModule = "./node_transport.ts";

/** A client over the transport of the host it runs on: undici under Node, the page's fetch in a browser. */
export async function createHttpClient(options: HttpClientOptions): Promise<HttpClient> {
  return new HttpClient(options, await transportForHost(options));
}

async function transportForHost(settings: TransportSettings): Promise<HttpTransport> {
  if (!runsUnderNode()) return new BrowserTransport(settings);
  const { NodeTransport } = (await import(
    /* @vite-ignore */ nodeTransportModule
  )) as typeof import("./node_transport.ts");
  return new NodeTransport(settings);
}

/**
 * Whether the clients of this host run a certificate check: under Node they do; a page cannot see the
 * server's certificate, so there the browser's own trust decides.
 */
export function hostChecksCertificates(): boolean {
  return runsUnderNode();
}

function runsUnderNode(): boolean {
  const host = globalThis as { process?: { versions?: { node?: string } } };
  return typeof host.process?.versions?.node === "string";
}

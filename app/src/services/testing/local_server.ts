import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

/** How the server answers one request. */
export interface LocalAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
}

export interface LocalRequest {
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The header names as they came on the wire, in their order. */
  readonly headerNames: readonly string[];
}

export interface LocalServer {
  /** The server's base URL, ending with "/". */
  readonly url: string;
  readonly requests: LocalRequest[];
  /** Connections that clients hold open at this moment. */
  openConnections(): number;
  close(): Promise<void>;
}

/** A plain HTTP server on loopback for tests that need answers no service gives on purpose. */
export async function startLocalServer(answer: (request: LocalRequest) => LocalAnswer): Promise<LocalServer> {
  const requests: LocalRequest[] = [];
  const server = createServer((incoming, response) => {
    const headerNames = incoming.rawHeaders.filter((_, i) => i % 2 === 0);
    const request = { path: incoming.url ?? "", headers: incoming.headers, headerNames };
    requests.push(request);
    const { status = 200, contentType = "text/plain; charset=utf-8", body = "" } = answer(request);
    response.writeHead(status, { "content-type": contentType }).end(body);
  });
  let open = 0;
  server.on("connection", (socket) => {
    open++;
    socket.on("close", () => open--);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    openConnections: () => open,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

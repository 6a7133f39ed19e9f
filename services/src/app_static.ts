import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendMessage } from "./routes/gateway_guard.ts";

/** Files that must be asked for again on every start, so that a new build is seen at once. */
const alwaysRevalidated = new Set(["index.html", "sw.js", "registerSW.js", "manifest.webmanifest"]);

/**
 * Serves the built application from `appDir` beside the services. The service routes are registered
 * before and match first; a request for a page no file answers gets the app's page, which routes it
 * itself; anything else that is not found stays a 404 message.
 */
export async function registerAppStatic(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: "/",
    index: ["index.html"],
    setHeaders: (response, path) => {
      const name = path.split(/[\\/]/).at(-1) ?? "";
      if (alwaysRevalidated.has(name) || path.includes(join("res", "config"))) {
        response.header("cache-control", "no-cache");
      } else if (path.includes(join("assets", ""))) {
        response.header("cache-control", "public, max-age=31536000, immutable");
      }
    },
  });
  app.setNotFoundHandler((request, reply) => notFound(request, reply));
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (isPageRequest(request)) {
    return reply.header("cache-control", "no-cache").sendFile("index.html");
  }
  return sendMessage(reply, 404, "Not found.");
}

function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  return (request.headers.accept ?? "").includes("text/html");
}

import { join } from "node:path";
import helmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendMessage } from "./routes/gateway_guard.ts";

/** Files that must be asked for again on every start, so that a new build is seen at once. */
const alwaysRevalidated = new Set(["index.html", "sw.js", "registerSW.js", "manifest.webmanifest"]);

/** The copies of a file that the build compresses ahead; a browser gets the one it accepts. */
const compressedCopy = /\.(br|gz)$/;

/**
 * The policy the app's pages run under: its scripts and workers from its own origin only (no inline
 * script, no eval), connections to its own origin and the services the configuration names, images from
 * its own origin and data: URLs. Styles may be inline: the views' styles are style attributes and the
 * few rules a style attribute cannot say are hoisted <style> elements.
 */
function contentSecurityPolicy(serviceOrigins: () => readonly string[]) {
  return {
    useDefaults: false,
    directives: {
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "script-src-attr": ["'none'"],
      "worker-src": ["'self'"],
      "connect-src": ["'self'", () => serviceOrigins().join(" ")],
      "img-src": ["'self'", "data:"],
      "font-src": ["'self'"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "manifest-src": ["'self'"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "frame-ancestors": ["'none'"],
      "form-action": ["'self'"],
    },
  };
}

/**
 * Serves the built application from `appDir` beside the services. The service routes are registered
 * before and match first; a request for a page no file answers gets the app's page, which routes it
 * itself; anything else that is not found stays a 404 message. What is served here carries the app's
 * security headers; `serviceOrigins` gives the origins of the services the configuration names, which
 * the app may connect to.
 */
export async function registerAppStatic(
  app: FastifyInstance,
  appDir: string,
  serviceOrigins: () => readonly string[],
): Promise<void> {
  // Its own context, so that the headers of the app's pages stay off the service routes.
  await app.register(async (scope) => {
    await scope.register(helmet, {
      global: true,
      contentSecurityPolicy: contentSecurityPolicy(serviceOrigins),
      referrerPolicy: { policy: "no-referrer" },
      crossOriginEmbedderPolicy: false,
      crossOriginOpenerPolicy: false,
      crossOriginResourcePolicy: false,
      originAgentCluster: false,
      strictTransportSecurity: false,
      xDnsPrefetchControl: false,
      xDownloadOptions: false,
      xFrameOptions: false,
      xPermittedCrossDomainPolicies: false,
      xPoweredBy: false,
      xXssProtection: false,
    });
    await scope.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      index: ["index.html"],
      preCompressed: true,
      setHeaders: (response, path) => setCacheHeaders(response, path.replace(compressedCopy, "")),
    });
    scope.setNotFoundHandler((request, reply) => notFound(request, reply));
  });
}

/**
 * Hashed assets never change under their name, so they are kept for a year; the page and the service
 * worker are checked again on every start.
 */
function setCacheHeaders(response: { header(name: string, value: string): unknown }, path: string): void {
  const name = path.split(/[\\/]/).at(-1) ?? "";
  if (alwaysRevalidated.has(name)) {
    response.header("cache-control", "no-cache");
  } else if (path.includes(join("assets", ""))) {
    response.header("cache-control", "public, max-age=31536000, immutable");
  }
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

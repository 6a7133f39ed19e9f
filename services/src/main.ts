/*
 * Turns command-line arguments and environment variables into settings, starts the server with
 * them and prints where each service answers. Control runs from parseCommandLine through
 * startServer to describeServer; after that the process stays up until a signal closes the server.
 * Importing the module starts nothing, so tests can call the two exported functions alone.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { paths, urlOf } from "./paths.ts";
import { defaultAllowedOrigins, type RunningServer, startServer } from "./server.ts";

export type CommandLine = { https: boolean; port: number; allowedOrigins: string[]; appDir?: string };

/**
 * Reads "--https", "--port N", "--origin URL" (repeatable) and "--app DIR" (the built app to serve); the
 * environment gives the defaults.
 */
export function parseCommandLine(args: readonly string[], env: NodeJS.ProcessEnv): CommandLine {
  const line: CommandLine = {
    https: env.PELLAN_HTTPS === "1",
    port: Number(env.PELLAN_PORT ?? 8710),
    allowedOrigins: env.PELLAN_ORIGINS ? env.PELLAN_ORIGINS.split(",").map((o) => o.trim()) : [],
  };
  // An option with a value takes it with ++i, and the loop's own i++ then steps past it: for
  // "--port 9000" at index 0, i becomes 1 and the next argument read is at index 2.
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--https") line.https = true;
    else if (arg === "--port") line.port = Number(args[++i]);
    else if (arg === "--origin") line.allowedOrigins.push(args[++i] ?? "");
    else if (arg === "--app") line.appDir = args[++i] ?? "";
    else throw new Error(`Unknown argument: ${arg}. Use --https, --port N, --origin URL or --app DIR.`);
  }
  // A missing value after --port gives Number(undefined), which is NaN and fails here, as does a
  // PELLAN_PORT that is no number. Port 0 passes: the system then picks a free one.
  if (!Number.isInteger(line.port) || line.port < 0 || line.port > 65535) {
    throw new Error("The port must be a whole number from 0 to 65535.");
  }
  // Filled in only now, so that origins from PELLAN_ORIGINS and --origin add up with each other
  // but replace the defaults. The copy keeps the shared default list from being changed through
  // this result.
  if (line.allowedOrigins.length === 0) line.allowedOrigins = [...defaultAllowedOrigins];
  return line;
}

/** Where the services stand, for the developer starting them; keys are never printed. */
export function describeServer(server: RunningServer): string {
  const at = (path: string) => urlOf(server.url, path);
  const lines = [
    ...(server.servesApp ? [`Pellan is served at ${server.url} (open it in a browser)`] : []),
    `Pellan stand-in services at ${server.url}`,
    `  configuration     GET  ${at(paths.config)}`,
    `  service status    GET  ${at(paths.status)}`,
    `  content service   GET  ${at(paths.content)}/{mobile|questions}/... and ${at(paths.lookup)}/...`,
    `  question schema   GET  ${at(paths.schema)}/{yyyy-MM-dd}`,
    `  create            POST ${at(paths.create)}`,
    `  capture           POST ${at(paths.capture)}`,
    `  flights           GET  ${at(paths.flights)}/{yyyy-MM-dd}/{number}`,
    `  address search    GET  ${at(paths.address)}?q=...&r=5`,
    `  cruise schedule   GET  ${at(paths.cruises)}`,
    `  analytics         POST ${at(paths.analytics)}, page ${at(paths.analyticsPage)}`,
    `  control           ${at(paths.control)}/... (see services/README.md)`,
  ];
  if (server.servesApp) lines.push(`Application assets answered at ${urlOf(server.url, "res/config")}/`);
  if (server.assetFiles)
    lines.push(`Application assets written: ${server.assetFiles.urlsFile}, ${server.assetFiles.authsFile}`);
  if (server.pin) lines.push(`Certificate pin: ${server.pin}`);
  return lines.join("\n");
}

async function main(): Promise<void> {
  const line = parseCommandLine(process.argv.slice(2), process.env);
  // Run from the built bundle in services/dist/ or from the sources in services/src/: both sit one level
  // below services/.
  const servicesDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const runDir = join(servicesDir, ".run");
  // A relative --app is taken from the directory the command was run in, not from the services
  // directory.
  const appDir = line.appDir ? resolve(process.cwd(), line.appDir) : undefined;
  const server = await startServer({
    port: line.port,
    https: line.https,
    allowedOrigins: line.allowedOrigins,
    appDir,
    appAssetDir: appDir ? undefined : join(servicesDir, "..", "app", "res", "config"),
  });
  if (server.pin && server.certificatePem) {
    // With recursive, mkdir also succeeds when an earlier run has already made the directory.
    await mkdir(runDir, { recursive: true });
    await writeFile(join(runDir, "pin.txt"), `${server.pin}\n`);
    await writeFile(join(runDir, "certificate.pem"), server.certificatePem);
  }
  console.log(describeServer(server));
  // Each signal is handled once, so a second Ctrl+C falls back to the default action and ends the
  // process even if close has not finished.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// Holds only when Node was started with this very module; on an import process.argv[1] names
// another script and main does not run.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

import { onTestFinished } from "vitest";
import { debugConsole } from "./index.ts";

/** Gathers the diagnostic lines of the running test; the previous sink comes back when the test ends. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  const previous = debugConsole.setSink((line) => lines.push(line));
  onTestFinished(() => {
    debugConsole.setSink(previous);
  });
  return lines;
}

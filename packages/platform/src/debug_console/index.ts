/**
 * Diagnostic lines that the user never sees (the storage engine's recovery
 * lines, lookup messages). Tests replace the sink to read them.
 */
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

export const debugConsole = {
  print(line: string): void {
    sink(line);
  },
  warn(line: string): void {
    sink(line);
  },
  /** Sets the sink and returns the previous one. */
  setSink(next: DebugSink): DebugSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};

/**
 * What kind of failure a thrown value is, for a diagnostic text: its name, never its message, which can
 * quote stored values.
 */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

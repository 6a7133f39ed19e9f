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

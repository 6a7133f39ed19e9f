/**
 * The text by which an error is reported to analytics. Errors of the language's own kinds carry texts
 * made from the values they failed on (a JSON parse error quotes its input, which may be decrypted
 * passport data), so they are reported by their kind and a fixed description. The system's own errors
 * are subclasses whose messages name only keys and kinds, so their text form is sent as it is.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return `a thrown ${thrownKind(error)}`;
  const fixed = builtInDescriptions.get(error.constructor);
  if (fixed !== undefined) return `${error.name}: ${fixed}`;
  if (isDomException(error)) return `${error.name}: the platform refused the operation`;
  return String(error);
}

const builtInDescriptions = new Map<unknown, string>([
  [Error, "an error without a kind of its own"],
  [SyntaxError, "the text could not be parsed"],
  [TypeError, "a value was not of the type the operation needs"],
  [RangeError, "a value was outside the range the operation accepts"],
  [ReferenceError, "a name could not be resolved"],
  [URIError, "the text is not a valid URI component"],
  [EvalError, "the code could not be evaluated"],
  [AggregateError, "several operations failed"],
]);

function isDomException(error: Error): boolean {
  return typeof DOMException !== "undefined" && error instanceof DOMException;
}

function thrownKind(value: unknown): string {
  if (value === null) return "null";
  return typeof value === "object" ? "object" : typeof value;
}

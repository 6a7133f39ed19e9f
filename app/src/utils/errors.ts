// Error kinds shared by the domain code. Their messages name keys and kinds,
// never the values involved: those can be passport data.

/** A caller passed a value that the operation does not accept. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** The operation cannot run in the current state (for example, no such element). */
export class StateError extends Error {
  override name = "StateError";
}

/** A text does not have the form the reader expects. */
export class FormatError extends Error {
  override name = "FormatError";
}

/** A call was given an argument it cannot work with (a bad key, a bad pad block). */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

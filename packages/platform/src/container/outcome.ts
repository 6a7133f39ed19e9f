/** A value, or the error that took its place. */
export type Outcome<V = unknown> =
  { readonly ok: true; readonly value: V } | { readonly ok: false; readonly error: unknown };

export function attempt<V>(run: () => V): Outcome<V> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

export function unwrap<V>(outcome: Outcome<V>): V {
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

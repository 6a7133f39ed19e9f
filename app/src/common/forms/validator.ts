/** Gives the message to show for a value, or null when the value is acceptable. */
export type Validator<T> = (value: T) => string | null | undefined;

/** The message a validator gives, null for none; a field without a validator is always valid. */
export function messageOf<T>(validator: Validator<T> | undefined, value: T): string | null {
  return validator?.(value) ?? null;
}

import { createContext, useContext, useLayoutEffect, useRef } from "react";

/** Who asks the fields to validate: a submit, or a screen asking whether the form is valid. */
export type ValidationReason = "submit" | "isValid";

/** A field as its form sees it: it validates its current value and shows the message. */
export interface RegisteredField {
  /** Returns the message shown, null when the value is acceptable. */
  validate(reason: ValidationReason): string | null;
}

/** The fields mounted under one form, validated together. */
export class FormRegistry {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  get fieldCount(): number {
    return this.fields.size;
  }

  /** Runs every field's validation (none skipped once one fails, so all show their messages). */
  validate(reason: ValidationReason): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (field.validate(reason) !== null) valid = false;
    }
    return valid;
  }
}

export const FormRegistryContext = createContext<FormRegistry | undefined>(undefined);

/**
 * Registers a field with the form above it in the commit that mounts it, so
 * that a submit right after that commit validates it. The latest `validate`
 * the field rendered is the one run. A field outside a form validates nowhere.
 */
export function useFormField(validate: (reason: ValidationReason) => string | null): void {
  const registry = useContext(FormRegistryContext);
  const latest = useRef(validate);
  latest.current = validate;
  useLayoutEffect(() => registry?.register({ validate: (reason) => latest.current(reason) }), [registry]);
}

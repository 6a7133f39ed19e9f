import type { PostFrameQueue } from "@pellan/platform";
import { createContext, useContext, useLayoutEffect, useRef } from "react";
import { revealFirstMessage } from "./first_message_reveal.ts";

/** Who asks the fields to validate: a submit, or a screen asking whether the form is valid. */
export type ValidationReason = "submit" | "isValid";

/** A field as its form sees it: it validates its current value and shows the message. */
export interface RegisteredField {
  /** Returns the message shown, null when the value is acceptable. */
  validate(reason: ValidationReason): string | null;
  /** The field on the page, shown and focused when it is the first with a message. */
  area(): HTMLElement | null;
}

/** The fields mounted under one form, validated together. */
export class FormRegistry {
  private readonly fields = new Set<RegisteredField>();

  constructor(private readonly postFrame: PostFrameQueue) {}

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  get fieldCount(): number {
    return this.fields.size;
  }

  /**
   * Runs every field's validation (none skipped once one fails, so all show their messages), then
   * brings the first field with a message into view.
   */
  validate(reason: ValidationReason): boolean {
    const inError: HTMLElement[] = [];
    let valid = true;
    for (const field of [...this.fields]) {
      if (field.validate(reason) === null) continue;
      valid = false;
      const area = field.area();
      if (area !== null) inError.push(area);
    }
    revealFirstMessage(inError, this.postFrame);
    return valid;
  }
}

export const FormRegistryContext = createContext<FormRegistry | undefined>(undefined);

/**
 * Registers a field with the form above it in the commit that mounts it, so
 * that a submit right after that commit validates it. The latest `validate`
 * the field rendered is the one run; `area` gives the field's element on the
 * page (its input, or the box round its choices). A field outside a form
 * validates nowhere.
 */
export function useFormField(
  validate: (reason: ValidationReason) => string | null,
  area: () => HTMLElement | null,
): void {
  const registry = useContext(FormRegistryContext);
  const latest = useRef({ validate, area });
  latest.current = { validate, area };
  useLayoutEffect(
    () =>
      registry?.register({
        validate: (reason) => latest.current.validate(reason),
        area: () => latest.current.area(),
      }),
    [registry],
  );
}

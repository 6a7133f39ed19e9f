/** The kinds of on-screen keyboard a field asks for. */
export type KeyboardType =
  "text" | "number" | "phone" | "email" | "url" | "name" | "streetAddress" | "visiblePassword";

export type TextCapitalization = "none" | "sentences" | "words" | "characters";

export interface InputAttributes {
  readonly inputMode: "text" | "numeric" | "tel" | "email" | "url";
  readonly autoCapitalize: TextCapitalization;
  readonly autoComplete: string;
  readonly autoCorrect: "on" | "off";
  readonly spellCheck: boolean;
}

const inputModes: Readonly<Record<KeyboardType, InputAttributes["inputMode"]>> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  url: "url",
  name: "text",
  streetAddress: "text",
  visiblePassword: "text",
};

// Words the keyboard would suggest or correct are wrong in codes and addresses typed letter by letter.
const withoutSuggestions: ReadonlySet<KeyboardType> = new Set([
  "visiblePassword",
  "email",
  "url",
  "number",
  "phone",
]);

/**
 * The attributes that tell the browser which keyboard to show. The input
 * stays of type "text" whatever the kind: the other types hide the selection
 * from scripts. Autofill hints are the HTML autocomplete tokens ("email",
 * "given-name"); without any the browser's own suggestions are turned off, as
 * they would cover the field's options.
 */
export function inputAttributes(
  keyboardType: KeyboardType = "text",
  textCapitalization: TextCapitalization = "none",
  autofillHints: readonly string[] = [],
): InputAttributes {
  const suggest = !withoutSuggestions.has(keyboardType);
  return {
    inputMode: inputModes[keyboardType],
    autoCapitalize: textCapitalization,
    autoComplete: autofillHints.length > 0 ? autofillHints.join(" ") : "off",
    autoCorrect: suggest ? "on" : "off",
    spellCheck: suggest,
  };
}

import { RE2JS } from "re2js";

/**
 * A served schema's pattern, run by a linear-time engine: a pattern such as "^(a+)+$" takes time in
 * proportion to the text, where the page's own backtracking engine would stall the only thread for
 * seconds on a few dozen letters. The pattern keeps the meaning it has as a JavaScript regular
 * expression without flags: it is first checked as one, and the classes whose meaning differs between
 * the two engines are spelled out as JavaScript reads them.
 */
export interface SchemaPattern {
  /** Whether the pattern matches anywhere in the text. */
  test(text: string): boolean;
}

// JavaScript's \s: Unicode white space and line ends, where the linear engine knows only ASCII.
const whiteSpace = "\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
// JavaScript's \S inside a class, where a negated class cannot stand: every other code unit.
const nonWhiteSpace =
  "\\x00-\\x08\\x0e-\\x1f\\x21-\\x9f\\u00a1-\\u167f\\u1681-\\u1fff\\u200b-\\u2027\\u202a-\\u202e" +
  "\\u2030-\\u205e\\u2060-\\u2fff\\u3001-\\ufefe\\uff00-\\uffff";
// JavaScript's "." stops at every line end, the linear engine's only at "\n".
const anyButLineEnd = "[^\\n\\r\\u2028\\u2029]";
// The letters JavaScript gives a meaning after "\"; any other letter stands for itself there, where the
// linear engine reads some of them otherwise ("\A", "\z", "\Q", "\p" ...).
const escapedLetters = new Set("dDwWsSbBfnrtvcxuk");

/** Thrown for a pattern that is a JavaScript regular expression the linear engine cannot run. */
export class UnsupportedPatternError extends Error {
  constructor(reason: string) {
    super(`The pattern uses ${reason}, which the pattern engine does not run.`);
    this.name = "UnsupportedPatternError";
  }
}

/**
 * Rewrites what the two engines read differently: "\s", "\S" and ".", and letters escaped for no meaning.
 * Back-references have no linear-time form.
 */
function spelledOut(pattern: string): string {
  let out = "";
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === "\\") {
      const next = pattern[i + 1] ?? "";
      i++;
      if (next === "k" || (next >= "1" && next <= "9")) throw new UnsupportedPatternError("a back-reference");
      if (next === "s") out += inClass ? whiteSpace : `[${whiteSpace}]`;
      else if (next === "S") out += inClass ? nonWhiteSpace : `[^${whiteSpace}]`;
      else if (/^[A-Za-z]$/.test(next) && !escapedLetters.has(next)) out += next;
      else out += `\\${next}`;
      continue;
    }
    if (inClass) {
      if (char === "]") inClass = false;
      out += char;
      continue;
    }
    if (char === "[") {
      inClass = true;
      out += char;
      continue;
    }
    out += char === "." ? anyButLineEnd : char;
  }
  return out;
}

/**
 * Compiles a schema pattern. Throws the JavaScript engine's SyntaxError for a pattern that is no regular
 * expression, and an error of the linear engine (or `UnsupportedPatternError`) for one it cannot run,
 * such as a look-ahead or a back-reference.
 */
export function compileSchemaPattern(pattern: string): SchemaPattern {
  // Only the syntax is checked here; the page's engine never runs the pattern on a text.
  new RegExp(pattern);
  const compiled = RE2JS.compile(RE2JS.translateRegExp(spelledOut(pattern)));
  return { test: (text) => compiled.test(text) };
}

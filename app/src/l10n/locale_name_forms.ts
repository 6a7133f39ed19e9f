// The forms of a locale name that catalogues are found by: "zh-TW" is looked up as itself, as "zh_TW"
// and as "zh".

function separatorIndex(name: string): number | undefined {
  if (name[2] === "-" || name[2] === "_") return 2;
  if (name[3] === "-" || name[3] === "_") return 3;
  return undefined;
}

/** "zh-TW" and "zh_tw" become "zh_TW"; a name of at most 4 characters, or of another shape, stays. */
export function canonicalLocaleName(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === undefined) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part: "zh" for "zh_TW"; a longer name without a separator stays as it is. */
export function languagePart(name: string): string {
  const at = separatorIndex(name);
  if (at !== undefined) return name.slice(0, at).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/** The first of the name, its canonical form and its language part that passes `test`. */
export function resolveLocaleName(name: string, test: (name: string) => boolean): string | undefined {
  if (test(name)) return name;
  const canonical = canonicalLocaleName(name);
  if (test(canonical)) return canonical;
  const language = languagePart(name);
  return test(language) ? language : undefined;
}

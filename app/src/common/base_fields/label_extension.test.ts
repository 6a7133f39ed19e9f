/*
 * Checks both directions of label formatting against tables of literal strings: marking a label up
 * as Markdown, and dropping the markers again for speech. Each row runs as a test of its own.
 */
import { describe, expect, it } from "vitest";
import { LabelExtension } from "./label_extension.ts";

describe("LabelExtension.asFormattedLabel", () => {
  // `(s)` alone matches at index 0, so its bold part is the empty slice, giving `**** (s)`. In
  // `Name (a) (b)` the pattern must reach the end, so only ` (b)` is split off.
  it.each([
    ["Date of birth", "**Date of birth**"],
    ["Given name(s)", "**Given name** (s)"],
    ["Family name (as in passport)  ", "**Family name** (as in passport)"],
    ["(s)", "**** (s)"],
    ["", ""],
    ["Already **bold** here", "Already **bold** here"],
    ["Name (first) and more", "**Name (first) and more**"],
    ["Name (a) (b)", "**Name (a)** (b)"],
  ])("%j becomes %j", (label, formatted) => {
    expect(LabelExtension.asFormattedLabel(label)).toBe(formatted);
  });
});

describe("LabelExtension.asSpokenLabel", () => {
  it.each([
    [
      "**Accommodation provider, vessel name, or vehicle rental provider etc.**",
      "Accommodation provider, vessel name, or vehicle rental provider etc.",
    ],
    ["**Given name** (s)", "Given name (s)"],
    ["Street", "Street"],
  ])("says %j as %j", (label, spoken) => {
    expect(LabelExtension.asSpokenLabel(label)).toBe(spoken);
  });
});

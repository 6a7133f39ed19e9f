/*
 * Filters edited text by a pattern and carries the selection along. Both modes come down to one
 * ordered list of regions to take out: the matches themselves when denying, the gaps between them
 * when allowing. That list drives both the rebuilding of the text and the moving of each selection
 * end, so its regions must ascend and not overlap.
 */
import { TextEditingValue, TextSelection } from "./text_editing_value.ts";
import type { TextInputFormatter } from "./text_input_formatter.ts";

interface Region {
  readonly start: number;
  readonly end: number;
}

/** Where an offset lands once each region has been replaced by `replacement`. */
function moved(offset: number, regions: readonly Region[], replacement: number): number {
  let shift = 0;
  for (const { start, end } of regions) {
    // An offset at a region's left edge stays before the replacement.
    if (offset <= start) break;
    // An offset inside a region lands just after its replacement.
    if (offset < end) return start + shift + replacement;
    shift += replacement - (end - start);
  }
  return offset + shift;
}

function matchesOf(pattern: RegExp, text: string): Region[] {
  const regions: Region[] = [];
  for (const match of text.matchAll(pattern)) {
    if (match[0].length === 0) continue;
    regions.push({ start: match.index, end: match.index + match[0].length });
  }
  return regions;
}

function gapsBetween(matches: readonly Region[], length: number): Region[] {
  const gaps: Region[] = [];
  let from = 0;
  // The empty region at the text's end turns whatever follows the last match into a gap.
  for (const { start, end } of [...matches, { start: length, end: length }]) {
    if (start > from) gaps.push({ start: from, end: start });
    from = end;
  }
  return gaps;
}

/**
 * Keeps only what a pattern allows, or takes out what it denies, putting
 * `replacement` in place of each stretch taken out; the selection moves with
 * the text around it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    readonly allows: boolean,
    readonly replacement = "",
  ) {
    // `matchAll` throws on a pattern without the "g" flag, so it is added when absent.
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static allow(pattern: RegExp, replacement = ""): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacement);
  }

  static deny(pattern: RegExp, replacement = ""): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacement);
  }

  /**
   * Matching one digit at a time is enough, as adjacent matches leave no gap: "12a3" yields only
   * the gap 2 to 3.
   */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const matches = matchesOf(this.pattern, text);
    const removed = this.allows ? gapsBetween(matches, text.length) : matches;
    if (removed.length === 0) return newValue;
    let filtered = "";
    let from = 0;
    for (const { start, end } of removed) {
      filtered += text.slice(from, start) + this.replacement;
      from = end;
    }
    filtered += text.slice(from);
    const length = this.replacement.length;
    const { base, extent } = newValue.selection;
    return new TextEditingValue(
      filtered,
      new TextSelection(moved(base, removed, length), moved(extent, removed, length)),
    );
  }
}

const trailingParenthesis = /\s*\([^)]*\)\s*$/;

/** How a field's label becomes the Markdown its frame shows. */
export const LabelExtension = {
  /**
   * The label in bold, except a trailing parenthesised part, which stays
   * plain ("Given name(s)" is a bold "Given name" and a plain "(s)"). An empty
   * label, or one already marked up with "**", is left as it is.
   */
  asFormattedLabel(label: string): string {
    if (label === "" || label.includes("**")) return label;
    const match = trailingParenthesis.exec(label);
    if (match) return `**${label.slice(0, match.index).trim()}** ${match[0].trim()}`;
    return `**${label}**`;
  },

  /** The label as a screen reader should say it: the Markdown's bold markers dropped. */
  asSpokenLabel(label: string): string {
    return label.replaceAll("**", "").trim();
  },
};

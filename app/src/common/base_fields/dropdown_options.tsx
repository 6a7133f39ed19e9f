import { usePostFrame, valueEquals } from "@pellan/platform";
import { Fragment, type ReactElement, useEffect, useRef } from "react";
import type { DropdownOption } from "../../models/dropdown_option.ts";
import { cssColor } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { optionRowId } from "./raw_autocomplete.tsx";
import { useMounted } from "./use_mounted.ts";

export interface DropdownOptionsProps<T> {
  onSelected: (option: DropdownOption<T>) => void;
  options: readonly DropdownOption<T>[];
  maxHeight: number;
  /** The field's width limits. */
  constraints: { readonly maxWidth: number };
  /** The panel may be wider than the field. */
  isWide?: boolean;
  /** The panel's width when wide. */
  width?: number;
  /** The option to mark and scroll to. */
  current?: DropdownOption<T> | null;
  /** The row the arrow keys reached. */
  highlightedIndex?: number;
  listId?: string;
}

const rowText = textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xff292829 });
/** The theme's focus colour. */
const focusColour = cssColor(0x1f000000);
const borderColour = cssColor(0xff0e2b4c);
const dividerColour = cssColor(0x1f000000);
const twoLines = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
} as const;

// A scroll bar's thumb can be styled only from a stylesheet.
const scrollbarCss = `
.vesk-dropdown-options { scrollbar-gutter: stable; }
.vesk-dropdown-options::-webkit-scrollbar { width: 4px; }
.vesk-dropdown-options::-webkit-scrollbar-track { background: transparent; }
.vesk-dropdown-options::-webkit-scrollbar-thumb { background: ${cssColor(0xff939393)}; border-radius: 10px; }
`;

/** The options panel under a type-ahead field. */
export function DropdownOptions<T>(props: DropdownOptionsProps<T>): ReactElement {
  const { options, current, maxHeight } = props;
  const list = useRef<HTMLDivElement | null>(null);
  const currentRow = useRef<HTMLDivElement | null>(null);
  const postFrame = usePostFrame();
  const mounted = useMounted();
  const fieldWidth = props.constraints.maxWidth;
  const width = props.isWide ? (props.width ?? fieldWidth * 3) : fieldWidth;
  const currentIndex = current ? options.findIndex((o) => DropdownOptions.checkEquality(o, current)) : -1;

  useEffect(() => {
    if (currentIndex < 0) return;
    postFrame.add(() => {
      const box = list.current;
      const row = currentRow.current;
      if (!mounted.current || !box || !row) return;
      box.scrollTop = row.offsetTop - (box.clientHeight - row.offsetHeight) / 2;
    });
  }, [currentIndex, postFrame, mounted]);

  return (
    <div
      style={{
        width,
        boxSizing: "border-box",
        border: `1px solid ${borderColour}`,
        borderRadius: 4,
        backgroundColor: "#ffffff",
        boxShadow:
          "0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)",
        overflow: "hidden",
      }}
    >
      <style href="vesk-dropdown-options" precedence="default">
        {scrollbarCss}
      </style>
      <div
        ref={list}
        id={props.listId}
        role="listbox"
        className="vesk-dropdown-options"
        style={{ maxHeight, overflowY: "scroll", position: "relative" }}
      >
        {options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the options in their given order
          <Fragment key={index}>
            {index > 0 && (
              <div aria-hidden style={{ height: 1, margin: "0 16px", backgroundColor: dividerColour }} />
            )}
            <div
              ref={index === currentIndex ? currentRow : undefined}
              id={props.listId ? optionRowId(props.listId, index) : undefined}
              role="option"
              aria-selected={index === (props.highlightedIndex ?? -1)}
              tabIndex={-1}
              // The field keeps the focus: a press on a row must not leave it.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => props.onSelected(option)}
              onKeyDown={(event) => event.key === "Enter" && props.onSelected(option)}
              style={{
                display: "flex",
                justifyContent: "space-between",
                alignItems: "center",
                gap: 16,
                // A finger-sized target, however short its texts.
                minHeight: 44,
                padding: "2px 16px",
                boxSizing: "border-box",
                cursor: "pointer",
                backgroundColor: index === currentIndex ? focusColour : undefined,
              }}
            >
              {/* The label never narrows below its longest word, so a code ("+246") stays whole beside a long name. */}
              <span style={{ ...textCss(rowText), ...twoLines, minWidth: "min-content" }}>
                {option.label}
              </span>
              {option.secondaryLabel !== null && option.secondaryLabel !== "" && (
                <span style={{ ...textCss(rowText), ...twoLines, textAlign: "right", minWidth: 0 }}>
                  {option.secondaryLabel}
                </span>
              )}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** Whether two options show and stand for the same thing: label, value and secondary text. */
DropdownOptions.checkEquality = <T,>(a: DropdownOption<T>, b: DropdownOption<T>): boolean =>
  a.label === b.label && valueEquals(a.value, b.value) && a.secondaryLabel === b.secondaryLabel;

export interface SuggestionOptionsProps<T>
  extends Omit<DropdownOptionsProps<T>, "maxHeight" | "constraints"> {
  /** The width the field has. */
  fieldWidth: number;
  /** What the field holds now. */
  typedText: string;
  /** The entry that says nothing was found. */
  noOptions: DropdownOption<T>;
}

/** The suggestions under a typed field; when nothing matches what was typed, the one entry that says so. */
export function SuggestionOptions<T>(props: SuggestionOptionsProps<T>): ReactElement {
  const { fieldWidth, typedText, noOptions, options, ...rest } = props;
  return (
    <DropdownOptions
      {...rest}
      options={options.length === 0 && typedText !== "" ? [noOptions] : options}
      maxHeight={200}
      constraints={{ maxWidth: fieldWidth }}
    />
  );
}

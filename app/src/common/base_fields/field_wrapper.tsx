import {
  type FocusNode,
  tapToFocus,
  usePostFrame,
  useRead,
  useScreenMetrics,
  useVisibilityFraction,
} from "@pellan/platform";
import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { prepopulationStatusControllerProvider } from "../../prepopulated_fields_data/prepopulation_status_controller.ts";
import { Layout } from "../../theme/layout.tsx";
import { VeskMarkdown } from "../widgets/vesk_markdown.tsx";
import { LabelExtension } from "./label_extension.ts";

/** How long a prefilled field keeps its highlight once it has been seen. */
const highlightAfterSeenMs = 5000;
/** More than this share of the frame must be on screen for the field to count as seen. */
const seenFraction = 0.9;

export interface FieldWrapperProps {
  children: ReactNode;
  /** The field's own key, which names it in the records of prefilled fields. */
  fieldKey?: string;
  /** A tap on the frame focuses the field only when true. */
  isEnabled: boolean;
  focusNode: FocusNode;
  /** Markdown source; "" for none. */
  label: string;
  /** The element id the label gets, so that the field can be labelled by it. */
  labelId?: string;
  onHover?: (hovered: boolean) => void;
  removeTopInset: boolean;
  /** The field's highlight switch; without it the field is never highlighted. */
  highlightVisibilityCallback?: (highlighted: boolean) => void;
}

/**
 * The frame of every editable field: the label, the standard gaps and width,
 * tap-to-focus, hover, and the highlight of a field filled from saved data,
 * which lasts until the field has been seen.
 */
export function FieldWrapper(props: FieldWrapperProps): ReactElement {
  const { fieldKey, isEnabled, focusNode, label, removeTopInset, highlightVisibilityCallback } = props;
  const size = useScreenMetrics();
  const read = useRead();
  const postFrame = usePostFrame();
  const controller = read(prepopulationStatusControllerProvider.notifier);
  // Read, never watched: a change of the record does not rebuild every field.
  const prefilled = fieldKey !== undefined && controller.isPrepopulated(fieldKey);
  const state = useRef({ hovered: false, highlightStarted: false, highlightEnded: false, mounted: true });
  const latest = useRef({
    prefilled,
    fieldKey,
    highlightVisibilityCallback,
    onHover: props.onHover,
    controller,
  });
  latest.current = { prefilled, fieldKey, highlightVisibilityCallback, onHover: props.onHover, controller };

  useEffect(() => {
    state.current.mounted = true;
    return () => {
      state.current.mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!prefilled || !highlightVisibilityCallback || state.current.highlightStarted) return;
    state.current.highlightStarted = true;
    postFrame.add(() => {
      if (state.current.mounted) latest.current.highlightVisibilityCallback?.(true);
    });
  });

  const visibility = useVisibilityFraction((fraction) => {
    const { prefilled, fieldKey, highlightVisibilityCallback, controller } = latest.current;
    if (!prefilled || fraction <= seenFraction || !highlightVisibilityCallback) return;
    if (state.current.highlightEnded || fieldKey === undefined) return;
    controller.removeFromPrepopulated([fieldKey]);
    setTimeout(() => {
      if (!state.current.mounted) return;
      latest.current.highlightVisibilityCallback?.(false);
      state.current.highlightEnded = true;
    }, highlightAfterSeenMs);
  });

  const hover = (hovered: boolean) => {
    if (hovered === state.current.hovered) return;
    state.current.hovered = hovered;
    latest.current.onHover?.(hovered);
  };

  const taps = tapToFocus(focusNode, isEnabled);
  return (
    <div
      ref={visibility}
      style={{
        paddingTop: removeTopInset ? 0 : Layout.getContentItemSpacing(size),
        maxWidth: 888,
        width: "100%",
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a wider target for the field inside, which the keyboard reaches itself */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        onMouseDown={taps.onMouseDown}
        onClick={taps.onClick}
        onPointerEnter={(event) => event.pointerType === "mouse" && hover(true)}
        onPointerLeave={(event) => event.pointerType === "mouse" && hover(false)}
      >
        <LabelledColumn label={label} labelId={props.labelId}>
          {props.children}
        </LabelledColumn>
      </div>
    </div>
  );
}

export interface FieldWrapperStatelessProps {
  children: ReactNode;
  label: string;
  labelId?: string;
}

/** The frame of the picking fields: label and width, without focus, hover or highlight. */
export function FieldWrapperStateless({
  children,
  label,
  labelId,
}: FieldWrapperStatelessProps): ReactElement {
  return (
    <div style={{ maxWidth: 888, width: "100%" }}>
      <LabelledColumn label={label} labelId={labelId}>
        {children}
      </LabelledColumn>
    </div>
  );
}

function LabelledColumn(props: { label: string; labelId?: string; children: ReactNode }): ReactElement {
  const size = useScreenMetrics();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {props.label !== "" && (
        <div id={props.labelId}>
          <VeskMarkdown text={LabelExtension.asFormattedLabel(props.label)} blockSpacing={8} />
        </div>
      )}
      <div style={{ marginTop: Layout.getFieldLabelSpacing(size) }}>{props.children}</div>
    </div>
  );
}

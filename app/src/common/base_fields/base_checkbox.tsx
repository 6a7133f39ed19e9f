import { usePostFrame } from "@pellan/platform";
import { type ReactElement, useEffect, useId, useRef, useState } from "react";
import { cssColor, errorRed } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { useFormField } from "../forms/form_registry.ts";
import { messageOf, type Validator } from "../forms/validator.ts";
import { Clickable } from "../widgets/clickable.tsx";
import { VeskMarkdown } from "../widgets/vesk_markdown.tsx";
import { useMounted } from "./use_mounted.ts";

export interface BaseCheckboxProps {
  label: string;
  /** Markdown above the label. */
  heading?: string;
  /** The tick at start, and the tick a tap on the row negates. */
  value: boolean;
  onChanged: (ticked: boolean) => void;
  validator: Validator<boolean>;
  parameters: FormFieldParameters;
}

const labelText = textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xff292829 });
const messageText = textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: errorRed });
/** The box is drawn this many times its usual 18. */
const boxSize = 18 * 1.6;

/**
 * One tick box with its label (a consent). While validation is enabled it
 * validates on every build; an unticked box that is validated is scrolled to
 * the middle of the screen, so that the traveller sees which consent is missing.
 */
export function BaseCheckbox(props: BaseCheckboxProps): ReactElement {
  const { parameters } = props;
  const [ticked, setTicked] = useState(props.value);
  const current = useRef(ticked);
  const [validated, setValidated] = useState(false);
  const row = useRef<HTMLDivElement | null>(null);
  const postFrame = usePostFrame();
  const mounted = useMounted();
  const labelId = useId();
  const latest = useRef(props);
  latest.current = props;

  const validate = (value: boolean) => {
    if (value !== true) {
      postFrame.add(() => {
        if (mounted.current) row.current?.scrollIntoView({ block: "center", behavior: "smooth" });
      });
    }
    return messageOf(latest.current.validator, value);
  };

  useFormField(
    () => {
      setValidated(true);
      return validate(current.current);
    },
    () => row.current,
  );

  // Validation on every build while enabled, as the field validates itself then.
  useEffect(() => {
    if (parameters.isValidationEnabled) validate(current.current);
  });

  const change = (next: boolean) => {
    current.current = next;
    setTicked(next);
    props.onChanged(next);
  };

  const message = parameters.isValidationEnabled || validated ? messageOf(props.validator, ticked) : null;
  return (
    <div ref={row}>
      <Clickable onTap={() => change(!props.value)}>
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <input
            type="checkbox"
            checked={ticked}
            aria-labelledby={labelId}
            aria-invalid={message !== null}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => change(event.currentTarget.checked)}
            style={{
              accentColor: cssColor(0xff0e2b4c),
              width: boxSize,
              height: boxSize,
              margin: 0,
              flexShrink: 0,
            }}
          />
          <div style={{ width: 16, flexShrink: 0 }} />
          <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
            {props.heading !== undefined && <VeskMarkdown text={props.heading} blockSpacing={24} />}
            <span id={labelId} style={textCss(labelText)}>
              {props.label}
            </span>
            {message !== null && (
              <span role="alert" style={{ ...textCss(messageText), marginTop: 8 }}>
                {message}
              </span>
            )}
          </div>
        </div>
      </Clickable>
    </div>
  );
}

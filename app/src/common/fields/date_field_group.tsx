import {
  DateTime,
  focusManager,
  useFocusNode,
  usePostFrame,
  useRead,
  useScreenMetrics,
} from "@pellan/platform";
import { type ReactNode, useRef, useState } from "react";
import { Month } from "../../models/month.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { textCss } from "../../theme/text_style.ts";
import { TextStyles } from "../../theme/text_styles.ts";
import { FieldWrapper } from "../base_fields/field_wrapper.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { useFormField } from "../forms/form_registry.ts";
import { messageOf, type Validator } from "../forms/validator.ts";
import { DayField, MonthField, YearField } from "./date_parts.tsx";

export interface DateFieldGroupProps {
  /** The group's key, also its prefill key. */
  fieldKey?: string;
  parameters: FormFieldParameters;
  dayKey?: string;
  monthKey?: string;
  yearKey?: string;
  /** Read once, when the group starts. */
  initialDate?: DateTime | null;
  /** Markdown, shown above the parts. */
  label: string;
  /** Shown for a day and a year without a month. */
  invalidDateMessage: string;
  /** Given the date the three parts form, or null while they form none. */
  validator?: Validator<DateTime | null>;
  /** Told of each accepted date, and of null when a part is cleared. */
  onChanged: (date: DateTime | null) => void;
  /** Told after every part change whether all three parts are set. */
  onComplete?: (isComplete: boolean) => void;
}

/** The date that day, month and year form; null when one is missing or the month has no such day. */
function formDate(day: number | null, month: Month | null, year: number | null): DateTime | null {
  if (day === null || month === null || year === null) return null;
  const date = DateTime.local(year, month.value, day);
  return date.day === day && date.month === month.value && date.year === year ? date : null;
}

function sameDate(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/**
 * The date as day, month and year side by side under one label, with one
 * message under the row. The owner hears a date only once its validator has
 * accepted it.
 */
export function DateFieldGroup(props: DateFieldGroupProps): ReactNode {
  const size = useScreenMetrics();
  const postFrame = usePostFrame();
  const read = useRead();
  const [clock] = useState(() => read(platformServicesProvider).clock);
  const groupNode = useFocusNode();
  const area = useRef<HTMLDivElement>(null);
  const [initial] = useState(() => props.initialDate ?? null);
  const parts = useRef({
    day: initial?.day ?? null,
    month: initial === null ? null : Month.fromValue(initial.month),
    year: initial?.year ?? null,
  });
  const date = useRef<DateTime | null>(initial);
  const [errorText, setErrorText] = useState<string | null>(null);
  const shownError = useRef<string | null>(null);
  const [isHighlighted, setHighlighted] = useState(false);
  // What the last validation left to do after the frame.
  const pending = useRef<{ error?: string | null; report?: DateTime | null; queued: boolean }>({
    queued: false,
  });
  const latest = useRef(props);
  latest.current = props;

  const deliverReport = () => {
    if (!("report" in pending.current)) return;
    const report = pending.current.report ?? null;
    delete pending.current.report;
    latest.current.onChanged(report);
  };
  const afterFrame = () => {
    if (pending.current.queued) return;
    pending.current.queued = true;
    postFrame.add(() => {
      pending.current.queued = false;
      if ("error" in pending.current) {
        const error = pending.current.error ?? null;
        delete pending.current.error;
        if (error !== shownError.current) {
          shownError.current = error;
          setErrorText(error);
        }
      }
      deliverReport();
    });
  };

  const validateGroup = (): string | null => {
    const { day, month, year } = parts.current;
    const formed = formDate(day, month, year);
    let message = messageOf(latest.current.validator, formed);
    if (message === null && formed === null && day !== null && year !== null && month === null) {
      message = latest.current.invalidDateMessage;
    }
    if (message !== shownError.current || "error" in pending.current) {
      pending.current.error = message;
      afterFrame();
    }
    if (message === null && !sameDate(formed, date.current)) {
      date.current = formed;
      pending.current.report = formed;
      afterFrame();
    }
    return message;
  };

  // A submit calls its owner's save right after validating: a date accepted by that validation must
  // reach the owner first, not after the frame.
  useFormField(
    () => {
      const message = validateGroup();
      deliverReport();
      return message;
    },
    () => area.current,
  );

  const completeness = () => {
    const { day, month, year } = parts.current;
    if (day === null || month === null || year === null) {
      latest.current.onComplete?.(false);
      if (date.current !== null) {
        date.current = null;
        delete pending.current.report;
        latest.current.onChanged(null);
      }
      return;
    }
    latest.current.onComplete?.(true);
  };
  const partChanged =
    <K extends "day" | "month" | "year">(part: K) =>
    (value: (typeof parts.current)[K]) => {
      if (parts.current[part] === value) return;
      parts.current = { ...parts.current, [part]: value };
      completeness();
    };

  const partParameters = props.parameters.copyWith({ removeTopInset: true, isValidationEnabled: false });
  const nextFocus = () => focusManager.nextFocus();
  const partValidator = () => validateGroup();
  return (
    <div ref={area} style={{ maxWidth: 424, width: "100%" }}>
      <FieldWrapper
        fieldKey={props.fieldKey}
        isEnabled={props.parameters.isEnabled}
        focusNode={groupNode}
        label={props.label}
        removeTopInset
        highlightVisibilityCallback={setHighlighted}
      >
        <div style={{ display: "flex", flexDirection: "row", alignItems: "flex-start" }}>
          <div style={{ flex: 6, minWidth: 0 }}>
            <DayField
              fieldKey={props.dayKey}
              initialValue={initial?.day ?? null}
              onChanged={partChanged("day")}
              validator={partValidator}
              highlight={isHighlighted}
              parameters={partParameters}
              nextFocus={nextFocus}
            />
          </div>
          <div style={{ flex: 7, minWidth: 0, margin: "0 8px" }}>
            <MonthField
              fieldKey={props.monthKey}
              initialValue={initial === null ? null : Month.fromValue(initial.month)}
              onChanged={partChanged("month")}
              validator={partValidator}
              highlight={isHighlighted}
              parameters={partParameters}
              nextFocus={nextFocus}
            />
          </div>
          <div style={{ flex: 7, minWidth: 0 }}>
            <YearField
              fieldKey={props.yearKey}
              initialValue={initial?.year ?? null}
              onChanged={partChanged("year")}
              validator={partValidator}
              highlight={isHighlighted}
              parameters={partParameters}
              clock={clock}
            />
          </div>
        </div>
        {errorText !== null && (
          <div
            role="alert"
            style={{ ...textCss(TextStyles.getValidationError(size)), padding: "10px 10px 0 10px" }}
          >
            {errorText}
          </div>
        )}
      </FieldWrapper>
    </div>
  );
}

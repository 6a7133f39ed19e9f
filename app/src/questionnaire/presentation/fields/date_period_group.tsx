/*
 * Shows one question's length of time as three number boxes and keeps the section's answer in step
 * with them. The stored text is split into the boxes once, for the first render; after that the
 * text controllers hold the current texts, and one listener on all three joins them into a single
 * value for storeAnswer. The same texts give the message, which each box uses as its validator's
 * result and the group prints once below the row. As the controllers live outside React's state, a
 * change of text also has to force a render.
 */
import {
  FilteringTextInputFormatter,
  type FocusNode,
  TextEditingController,
  useFocusNode,
  useScreenMetrics,
} from "@pellan/platform";
import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { BareTextField } from "../../../common/base_fields/bare_text_field.tsx";
import { FieldWrapperStateless } from "../../../common/base_fields/field_wrapper.tsx";
import { ValidationError } from "../../../common/base_fields/validation_error.tsx";
import type { FormFieldParameters } from "../../../common/forms/form_field_parameters.ts";
import { useFormField } from "../../../common/forms/form_registry.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { textCss } from "../../../theme/text_style.ts";
import { TextStyles } from "../../../theme/text_styles.ts";
import {
  emptyPeriodBoxes,
  type PeriodBoxes,
  periodBoxesOf,
  periodMessage,
  periodValue,
} from "./date_period_value.ts";
import { FollowUpBar } from "./follow_up_bar.tsx";
import { isConditional, type QuestionFieldProps, storeAnswer } from "./question_field.ts";

export interface DatePeriodGroupProps extends QuestionFieldProps {
  /** The message of a period left empty. */
  readonly requiredMessage: string;
}

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

interface PeriodControllers {
  readonly years: TextEditingController;
  readonly months: TextEditingController;
  readonly days: TextEditingController;
}

function boxesOf(controllers: PeriodControllers): PeriodBoxes {
  return {
    years: controllers.years.text,
    months: controllers.months.text,
    days: controllers.days.text,
  };
}

/**
 * A length of time typed as years, months and days. The boxes' own messages are hidden: a refused period
 * marks each box by its border and says why once, under the row, after the form has checked its fields.
 */
export function DatePeriodGroup(props: DatePeriodGroupProps): ReactElement {
  const { question, parameters } = props;
  const texts = useContentLocalizations();
  const childFieldParameters = parameters.copyWith({ removeTopInset: true, errorBorderOnly: true });
  // React keeps the controllers made for the first render, so a later change of props.answer does
  // not refill the boxes. A stored "1y6m0d" fills them with "1", "6" and "0"; a value that is no
  // string leaves them blank.
  const [controllers] = useState<PeriodControllers>(() => {
    // Filled before anyone listens: opening the page stores nothing.
    const stored = props.answer.value;
    const boxes = typeof stored === "string" && stored !== "" ? periodBoxesOf(stored) : emptyPeriodBoxes;
    return {
      years: new TextEditingController(boxes.years),
      months: new TextEditingController(boxes.months),
      days: new TextEditingController(boxes.days),
    };
  });
  const yearsNode = useFocusNode();
  const monthsNode = useFocusNode();
  const daysNode = useFocusNode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Nothing here sets this back to false: once the form has checked its fields, the message
  // follows each later change of text.
  const [validatedByForm, setValidatedByForm] = useState(false);
  // The change listener is attached once and would otherwise go on using the props of the first
  // render; through this ref it reaches the latest ones.
  const latest = useRef(props);
  latest.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controllers are the group's for its whole life
  useEffect(() => {
    // The texts last seen. A notification that leaves all three as they were ends at the
    // comparison, so it neither renders nor stores.
    let last = periodKey(boxesOf(controllers));
    const changed = () => {
      const boxes = boxesOf(controllers);
      if (periodKey(boxes) === last) return;
      last = periodKey(boxes);
      rebuild();
      storeAnswer(latest.current, periodValue(boxes));
    };
    const all = [controllers.years, controllers.months, controllers.days];
    for (const controller of all) controller.addListener(changed);
    return () => {
      for (const controller of all) {
        controller.removeListener(changed);
        controller.dispose();
      }
    };
  }, []);

  // The boxes carry the period's validity; the group only learns that the form has checked its fields.
  useFormField(
    () => {
      setValidatedByForm(true);
      return null;
    },
    () => null,
  );

  // Reads the controllers at the moment of the call and judges the period as a whole: with only
  // "3" in the months all three boxes pass, and with nothing typed all three fail.
  const message = () => periodMessage(boxesOf(controllers), latest.current.requiredMessage);
  const shown = parameters.isValidationEnabled || validatedByForm ? message() : null;
  const box = (
    controller: TextEditingController,
    node: FocusNode,
    unit: string,
    hint: string,
    max: number,
  ) => (
    <PeriodBox
      controller={controller}
      node={node}
      unit={unit}
      hint={hint}
      maxLength={max}
      parameters={childFieldParameters}
      validator={message}
    />
  );
  // The empty last column keeps the boxes from filling the row. At the full 424 px, three gaps of
  // 16 leave 376 px for 12 shares: 94 each for years and months, about 125 for days and 63 unused.
  const group = (
    <FieldWrapperStateless label={question.title}>
      <fieldset
        aria-label={question.title}
        style={{ maxWidth: 424, border: "none", margin: 0, padding: 0, minWidth: 0 }}
      >
        <div style={{ display: "flex", gap: 16, alignItems: "flex-start" }}>
          <div style={{ flex: "3 1 0", minWidth: 0 }}>
            {box(controllers.years, yearsNode, texts.yearsDatePeriod, "00", 2)}
          </div>
          <div style={{ flex: "3 1 0", minWidth: 0 }}>
            {box(controllers.months, monthsNode, texts.monthsDatePeriod, "00", 2)}
          </div>
          <div style={{ flex: "4 1 0", minWidth: 0 }}>
            {box(controllers.days, daysNode, texts.daysDatePeriod, "000", 3)}
          </div>
          <div style={{ flex: "2 1 0" }} />
        </div>
        {shown === null ? <div /> : <ValidationError message={shown} />}
      </fieldset>
    </FieldWrapperStateless>
  );
  if (!isConditional(question)) return group;
  return (
    <FollowUpBar insetTop={0} insetBottom={20}>
      {group}
    </FollowUpBar>
  );
}

/**
 * The separator keeps equal digits in different boxes apart: one year gives "1||", one month
 * "|1|".
 */
function periodKey(boxes: PeriodBoxes): string {
  return `${boxes.years}|${boxes.months}|${boxes.days}`;
}

/**
 * One number box with its unit beneath. The unit is hidden from screen readers because the input
 * already carries it as its label, and would otherwise be read twice.
 */
function PeriodBox(props: {
  controller: TextEditingController;
  node: FocusNode;
  unit: string;
  hint: string;
  maxLength: number;
  parameters: FormFieldParameters;
  validator: () => string | null;
}): ReactElement {
  const size = useScreenMetrics();
  const unitStyle = useMemo(() => textCss(TextStyles.getHint(size)), [size]);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <BareTextField
        controller={props.controller}
        focusNode={props.node}
        parameters={props.parameters}
        hint={props.hint}
        maxLength={props.maxLength}
        inputFormatters={digitsOnly}
        keyboardType="number"
        hideErrorText
        hideErrorIcon
        validator={props.validator}
        inputProps={{ "aria-label": props.unit }}
      />
      <span aria-hidden style={unitStyle}>
        {props.unit}
      </span>
    </div>
  );
}

/*
 * Shows a calling code and a number side by side and treats them as one string, the code, a blank
 * and the number. The initial value is split once; after that, an edit of either part goes through
 * `changed`, which checks both texts, keeps the valid ones in a ref and reports the joined value
 * if it differs from the last one reported. The code is held in state as well, because the
 * number's maximum length depends on it and must be rendered anew. Choosing a code also moves the
 * focus on to the number.
 */
import { FilteringTextInputFormatter, useFocusNode, usePostFrame, useScreenMetrics } from "@pellan/platform";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DropdownOption } from "../../models/dropdown_option.ts";
import type { PhonePrefix } from "../../models/phone_prefix.ts";
import { Layout } from "../../theme/layout.tsx";
import { copyTextStyle, textCss } from "../../theme/text_style.ts";
import { TextStyles } from "../../theme/text_styles.ts";
import { VeskApp } from "../../vesk_app.ts";
import { BaseTextField } from "../base_fields/base_text_field.tsx";
import { BaseTypeaheadField } from "../base_fields/base_typeahead_field.tsx";
import { FieldWrapper } from "../base_fields/field_wrapper.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { checkAndRemovePlus, PhoneFieldGroupValidator } from "./phone_field_group_validator.ts";
import {
  joinPhoneValue,
  phoneNumberMaxLength,
  preselectedPrefix,
  sortPhonePrefixes,
  splitPhoneValue,
} from "./phone_value.ts";

const prefixKey = "onboarding-phone-field-group-prefix";
const numberKey = "onboarding-phone-field-group-number";
/**
 * Built once, outside the component, so every render hands over the same array.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];
// A number starts with a digit 1 to 9; zeros, blanks and hyphens only follow one.
const numberFormatters = [FilteringTextInputFormatter.allow(/[1-9][0-9\s-]*/)];
const plusColor = 0xff6f6f6f;

export interface PhoneFieldGroupProps {
  fieldKey?: string;
  parameters: FormFieldParameters;
  /** In the reported form: the code, a blank and the number. Read once. */
  initialValue: string;
  /** Shown above the code when the group has no label of its own. */
  prefixLabel: string;
  /** Shown once above both parts when not empty. */
  groupLabel: string;
  /** Shown above the number when the group has no label of its own. */
  numberLabel: string;
  /** Told the code, a blank and the number while both are valid, else ""; only on a change. */
  onChanged: (value: string) => void;
}

/**
 * The label keeps the plus, as in "+64". The matcher relies on that, and `checkAndRemovePlus`
 * takes the plus off for display.
 */
const optionOf = (prefix: PhonePrefix) =>
  new DropdownOption<PhonePrefix>({ label: prefix.value, secondaryLabel: prefix.label, value: prefix });

/** A phone number as a calling code picked from the list and the number beside it. */
export function PhoneFieldGroup(props: PhoneFieldGroupProps): ReactNode {
  const texts = useContentLocalizations();
  const size = useScreenMetrics();
  const postFrame = usePostFrame();
  const numberNode = useFocusNode();
  // The wrapper needs a node, but one that cannot take the focus itself, so the focus goes to the
  // two fields.
  const groupNode = useFocusNode({ canRequestFocus: false });
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // "64 21 123 4567" gives the code "64" and the number "21 123 4567".
  const [initial] = useState(() => splitPhoneValue(props.initialValue));
  // State, not just the ref below, since a new code changes how long the number may be: 16
  // characters beside "1", 13 beside "1268".
  const [prefix, setPrefix] = useState(initial.prefix);
  // The last valid text of each part, or "". As a ref it is up to date at once, so an edit of one
  // part reads the other without waiting for a render.
  const current = useRef({ prefix: initial.prefix, number: initial.number });
  // Starts as the initial value, so an edit that leads back to it before any report tells the
  // caller nothing.
  const lastReported = useRef(props.initialValue);
  const latest = useRef(props);
  // Renewed at each render, so a callback kept from an earlier render still reaches the caller's
  // current `onChanged`.
  latest.current = props;

  // A list that has not been set counts as empty: the field renders but offers no codes.
  const prefixes = sortPhonePrefixes(VeskApp.phonePrefixes ?? []);
  // Settled at the first render; codes set later change the offered options but not this
  // preselection. Null leaves the code's box empty.
  const [initialOption] = useState(() => {
    const found = preselectedPrefix(prefixes, initial.prefix);
    return found === null ? null : optionOf(found);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once, after the first frame
  useEffect(() => {
    // The list opens across both parts, while the code's own box is only part of that width, so
    // the whole group is measured. The element may be gone when the frame comes, hence the test of
    // the ref. Until then the width is undefined.
    postFrame.add(() => {
      if (box.current) setWidth(box.current.getBoundingClientRect().width);
    });
  }, []);

  // Takes both texts although one has changed; the caller fills in the other from `current`.
  const changed = (prefixText: string, numberText: string) => {
    const validPrefix = PhoneFieldGroupValidator.prefixValidator(texts, prefixes, prefixText) === null;
    const validNumber = PhoneFieldGroupValidator.numberValidator(texts, numberText) === null;
    // An invalid part is held as "", so it can never be joined to a valid one. With the code "64",
    // editing the number to "21 1" stores "" for the number, and the whole value becomes "".
    current.current = {
      prefix: validPrefix ? prefixText.trim() : "",
      number: validNumber ? numberText.trim() : "",
    };
    setPrefix(current.current.prefix);
    const value = joinPhoneValue(current.current.prefix, current.current.number);
    // While a part stays invalid, each further key gives "" again and ends here, so the caller
    // hears of it once.
    if (value === lastReported.current) return;
    // Recorded before the call, so that a change set off from within `onChanged` is already
    // compared with the new value.
    lastReported.current = value;
    latest.current.onChanged(value);
  };

  const hasGroupLabel = props.groupLabel !== "";
  // Drawn before the text, not typed, which lets the box itself accept digits alone.
  const plus = (
    <span style={textCss(copyTextStyle(TextStyles.getFieldContent(size), { color: plusColor }))}>+</span>
  );
  return (
    <div ref={box} style={{ maxWidth: 600, width: "100%" }}>
      <FieldWrapper isEnabled={false} focusNode={groupNode} label={props.groupLabel} removeTopInset>
        <div style={{ display: "flex", flexDirection: "row", alignItems: "flex-start" }}>
          <div style={{ flex: 3, minWidth: 0 }}>
            <BaseTypeaheadField<PhonePrefix>
              fieldKey={prefixKey}
              parameters={props.parameters}
              options={prefixes.map(optionOf)}
              initialOption={initialOption}
              displayStringForOption={(option) => checkAndRemovePlus(option.label)}
              prefix={plus}
              matcher={(option, text) => option.label === `+${text}`}
              selectOnMatch={false}
              inputFormatters={digitsOnly}
              keyboardType="phone"
              textCapitalization="none"
              suggestionsCallback={(text) =>
                text === ""
                  ? []
                  : prefixes
                      .filter((entry) => entry.value.toLowerCase().includes(text.toLowerCase()))
                      .map(optionOf)
              }
              wideOptions
              optionsWidth={width}
              optionMapper={(option) => {
                // Goes on to the number as soon as a code is taken, without a press of Tab.
                numberNode.requestFocus();
                // A copy whose label has lost its plus: `onSelected` passes the label to
                // `changed`, and the reported form has "64", not "+64".
                return new DropdownOption<PhonePrefix>({
                  label: checkAndRemovePlus(option.label),
                  secondaryLabel: option.secondaryLabel,
                  value: option.value,
                  weight: option.weight,
                });
              }}
              onSelected={(option) =>
                changed(option === null || option.value === null ? "" : option.label, current.current.number)
              }
              validator={(text) => PhoneFieldGroupValidator.prefixValidator(texts, prefixes, text)}
              label={props.prefixLabel}
              showLabel={!hasGroupLabel}
              hideWarningIcon={false}
              hideError={false}
              highlight={false}
              autofocus={false}
            />
          </div>
          <div style={{ flex: 7, minWidth: 0, marginLeft: Layout.getContentItemSpacing(size) }}>
            <BaseTextField
              fieldKey={numberKey}
              parameters={props.parameters.copyWith({ autoFocus: false })}
              initialValue={initial.number}
              label={props.numberLabel}
              hideLabel={hasGroupLabel}
              focusNode={numberNode}
              inputFormatters={numberFormatters}
              keyboardType="phone"
              textCapitalization="none"
              maxLength={phoneNumberMaxLength(prefix)}
              validator={(text) => PhoneFieldGroupValidator.numberValidator(texts, text)}
              onChanged={(text) => changed(current.current.prefix, text)}
            />
          </div>
        </div>
      </FieldWrapper>
    </div>
  );
}

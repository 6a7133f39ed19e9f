/*
 * Takes the flight number as typed text, in two stages. The formatters work on characters, turning
 * letters to upper case and dropping whatever is not a letter A-Z, a digit or a hyphen, so "qv 12"
 * becomes "QV12". ArrivalFlightNumberValidator then judges the whole text, since length and the
 * place of the hyphen cannot be settled character by character.
 */
import { FilteringTextInputFormatter } from "@pellan/platform";
import type { ReactElement } from "react";
import { BaseTextField } from "../../common/base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { UpperCaseTextFormatter } from "../../common/forms/input_formatters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { ArrivalFlightNumberValidator } from "./arrival_flight_number_validator.ts";

// Upper case first, so that typed lower-case letters survive the filter.
const formatters = [new UpperCaseTextFormatter(), FilteringTextInputFormatter.allow(/[A-Z0-9-]/)];

/**
 * The parameters go to BaseTextField unchanged, unlike in the date and leg fields, which override
 * one setting.
 */
export interface ArrivalFlightNumberFieldProps {
  initialValue: string;
  onChanged: (text: string) => void;
  parameters: FormFieldParameters;
}

/** The flight number: upper-case letters, digits and a hyphen; the form hears it only while it is valid. */
export function ArrivalFlightNumberField({
  initialValue,
  onChanged,
  parameters,
}: ArrivalFlightNumberFieldProps): ReactElement {
  const zorvContent = useZorvContent();
  // Needed only for the validator's messages; the label and the hint are looked up by key.
  const texts = useContentLocalizations();
  return (
    <BaseTextField
      fieldKey="arrival-itinerary-arrival-flight-number-field"
      parameters={parameters}
      label={zorvContent("flightNumber_question")}
      hint={zorvContent("flightNumber_question_placeholder")}
      initialValue={initialValue}
      textCapitalization="none"
      keyboardType="visiblePassword"
      inputFormatters={formatters}
      validator={(text) => ArrivalFlightNumberValidator.validate(text, texts)}
      onChanged={onChanged}
    />
  ) as ReactElement;
}

/*
 * Turns the kept country lists into options for a type-ahead and reports the chosen one as plain
 * name and code. The lists come from countryOfBirthChoices, countryOptions builds the options and
 * their search together, and the starting option is picked from those same options by name.
 */
import { type ReactNode, useMemo } from "react";
import { BaseTypeaheadField } from "../../common/base_fields/base_typeahead_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { validateCountryOfBirthTypeahead } from "./country_field_validators.ts";
import { countryOfBirthChoices } from "./country_search.ts";
import { countryOptions } from "./country_typeahead_options.ts";

export interface CountryOfBirthTypeaheadFieldProps {
  parameters: FormFieldParameters;
  /** The country of birth shown so far; the option of that name starts chosen. */
  initialText: string;
  /** Told of each choice by name and code; both are empty when the choice is cleared. */
  onSelected: (name: string, iso3: string) => void;
}

/** The country-of-birth picker's search over every country the lists know, the common ones first. */
export function CountryOfBirthTypeaheadField(props: CountryOfBirthTypeaheadFieldProps): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  // Once filled, the kept list is the same array on every render, so the memo below holds and the
  // options keep their identity. While the lists are unloaded a new empty array comes each time
  // and the options are built again.
  const countries = countryOfBirthChoices.countries.value;
  const commons = countryOfBirthChoices.commonIso3s.value;
  const { options, search } = useMemo(() => countryOptions(countries, commons), [countries, commons]);
  // The whole name must match, in any case: "germany" starts with Germany chosen, while a name the
  // lists lack, such as "Atlantis", gives null and an empty search.
  const [initialOption] = useMemo(() => {
    const wanted = props.initialText.toLowerCase();
    return [options.find((option) => option.label.toLowerCase() === wanted) ?? null];
  }, [options, props.initialText]);
  return (
    <BaseTypeaheadField
      fieldKey="traveller-country-of-birth-typeahead-field"
      parameters={props.parameters}
      label={zorvContent("countryOfBirth_question")}
      showLabel
      hint={zorvContent("countryOfBirth_question_description")}
      keyboardType="text"
      textCapitalization="none"
      initialOption={initialOption}
      options={options}
      displayStringForOption={(option) => option.label}
      suggestionsCallback={search}
      onSelected={(option) => props.onSelected(option?.label ?? "", option?.secondaryLabel ?? "")}
      validator={(text) => CountryOfBirthTypeaheadField.validate(texts, text)}
    />
  );
}

// Hangs on the component so that the check can be called without rendering it; the field's own
// validator goes through it as well.
CountryOfBirthTypeaheadField.validate = (texts: ContentLocalizations, text: string | null | undefined) =>
  validateCountryOfBirthTypeahead(texts, text);

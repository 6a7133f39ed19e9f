/*
 * Offers the nationality list as a search field and hands the picked country to its parent. The
 * countries and the common codes are read from the shared nationalityChoices, turned into options
 * with a matching search by countryOptions, and given to BaseTypeaheadField. A pick comes back as
 * an option whose value goes to onSelected, while the typed text goes to the nationality
 * validator.
 */
import { type ReactNode, useMemo } from "react";
import { BaseTypeaheadField } from "../../common/base_fields/base_typeahead_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Country } from "../../models/country.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { NationalityFieldValidator } from "./country_field_validators.ts";
import { countryOption, nationalityChoices } from "./country_search.ts";
import { countryOptions } from "./country_typeahead_options.ts";

export interface NationalityTypeaheadFieldProps {
  parameters: FormFieldParameters;
  /**
   * Null starts the field with no option chosen.
   */
  initialCountry: Country | null;
  /** Told of each choice, and of no country when the choice is cleared. */
  onSelected: (country: Country | null) => void;
}

/** The nationality picker's search over the nationality list, the common countries first. */
export function NationalityTypeaheadField(props: NationalityTypeaheadFieldProps): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  const countries = nationalityChoices.countries.value;
  const commons = nationalityChoices.commonIso3s.value;
  // Options and search are built together from the same two lists and kept until either list is
  // replaced by another object, so an ordinary render does not build them again.
  const { options, search } = useMemo(() => countryOptions(countries, commons), [countries, commons]);
  // Keyed on the Country object itself: an equal country in a new object makes a new option, the
  // same object keeps the old one.
  const [initialOption] = useMemo(
    () => [props.initialCountry ? countryOption(props.initialCountry) : null],
    [props.initialCountry],
  );
  return (
    <BaseTypeaheadField
      fieldKey="traveller-nationality-typeahead-field2"
      parameters={props.parameters}
      label={zorvContent("nationality_question")}
      showLabel
      keyboardType="text"
      textCapitalization="none"
      initialOption={initialOption}
      options={options}
      displayStringForOption={(option) => option.label}
      suggestionsCallback={search}
      onSelected={(option) => props.onSelected(option?.value ?? null)}
      validator={(text) => NationalityTypeaheadField.validate(texts, text)}
    />
  );
}

/** The typed text's check: the nationality field's own rules. */
NationalityTypeaheadField.validate = (texts: ContentLocalizations, text: string | null | undefined) =>
  NationalityFieldValidator.validate(texts, text);

/*
 * Asks for a country through a type-ahead whose list depends on the question's name. That one list
 * feeds the suggestions, the validator and the lookup of the stored country, so the three agree on
 * what is offered. A choice goes through storeAnswer, while a cleared one is written straight to
 * the controller.
 */
import type { ReactElement } from "react";
import { BaseTypeaheadField } from "../../../common/base_fields/base_typeahead_field.tsx";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { Answer } from "../../../models/answer.ts";
import { Country } from "../../../models/country.ts";
import type { DropdownOption } from "../../../models/dropdown_option.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { CountryNameValidator } from "../../helpers/country_name_validator.ts";
import { countryTypeaheadProps, countryWithCode, toDropdownOption } from "./country_options.ts";
import { type QuestionFieldProps, storeAnswer } from "./question_field.ts";

/** The countries a country question offers, by its name; none for a name it does not know. */
function _getCountryList(questionName: string): readonly Country[] {
  // While no countries are available the list is empty: the field still renders, but has nothing
  // to suggest.
  const countries = VeskApp.countries;
  if (countries === undefined) return [];
  // Names are compared exactly, case included. A new country question needs its own case here, or
  // it offers no countries.
  switch (questionName) {
    case "nationality":
      return countries.nationalityCountries;
    case "countryMostTimeInOverseas":
      return countries.internationalCountries;
    case "countryLastLived12MonthsOrMore":
      return countries.currentCountries;
    default:
      return [];
  }
}

/**
 * Stands for a cleared choice, so that the stored value is a Country in both cases.
 */
const emptyCountry = new Country({ name: "", iso3: "" });

/** A country question: a country typed and chosen from the suggestions. */
export function CountryField(props: QuestionFieldProps): ReactElement {
  const { question, controller } = props;
  const texts = useContentLocalizations();
  const countries = _getCountryList(question.name);
  const value = props.answer.value;
  // The stored country is swapped for the list's entry with the same code, so the name shown is
  // the list's. A code the list lacks gives null, and the field opens without a choice.
  const initial =
    value instanceof Country && value.name !== "" ? countryWithCode(countries, value.iso3) : null;
  const selected = (option: DropdownOption<Country> | null) => {
    const country = option?.value ?? null;
    // A cleared choice is stored as no country, but is no answer a question group acts on.
    if (country === null)
      controller.setAnswer(new Answer({ questionName: question.name, value: emptyCountry }));
    else storeAnswer(props, country);
  };
  return (
    <BaseTypeaheadField<Country>
      fieldKey={question.name}
      parameters={props.parameters}
      {...countryTypeaheadProps(texts, countries)}
      label={question.title}
      initialOption={initial === null ? null : toDropdownOption(initial)}
      selectOnMatch={false}
      autofocus={false}
      validator={(text) => CountryNameValidator.validate(texts, text, countries)}
      onSelected={selected}
    />
  );
}

// Makes the helpers reachable as properties of the component; `_getCountryList` is not exported by
// itself.
CountryField._getCountryList = _getCountryList;
CountryField._toDropdownOption = toDropdownOption;

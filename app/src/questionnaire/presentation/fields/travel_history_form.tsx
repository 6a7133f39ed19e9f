/*
 * Shows a list of countries as editable rows and stores their codes as the question's answer. The
 * rows are created once, from the stored answer or, when there is none, from the departure
 * country, and from then on live in local state. Adding, removing and choosing all store the codes
 * first and then replace that state, so the answer follows the rows but is not read back into
 * them. Each editable row validates its text against the codes of all rows.
 */
import { usePostFrame, useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useEffect, useState } from "react";
import { BaseTextField } from "../../../common/base_fields/base_text_field.tsx";
import { BaseTypeaheadField } from "../../../common/base_fields/base_typeahead_field.tsx";
import { Button } from "../../../common/widgets/button.tsx";
import { ButtonType } from "../../../common/widgets/button_type.ts";
import { VeskMarkdown } from "../../../common/widgets/vesk_markdown.tsx";
import { MethodOfTravel } from "../../../constants/method_of_travel.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import type { Country } from "../../../models/country.ts";
import type { DropdownOption } from "../../../models/dropdown_option.ts";
import {
  departureCountryProvider,
  methodOfTravelProvider,
} from "../../../providers/derived_declaration_providers.ts";
import { VeskIcon } from "../../../theme/vesk_icon.tsx";
import { VeskApp } from "../../../vesk_app.ts";
import { TravelHistoryValidator } from "../../helpers/travel_history_validator.ts";
import { countryTypeaheadProps, countryWithCode, toDropdownOption } from "./country_options.ts";
import { type QuestionFieldProps, storeAnswer } from "./question_field.ts";

/**
 * The two lists run in parallel: entry i of each belongs to row i, so a change that adds or
 * removes an entry must do so in both.
 */
interface Rows {
  /** One three-letter code per row, "" for a row without a country yet; never empty. */
  readonly travelHistory: readonly string[];
  /** One identity per row, so that a row keeps its own field state when an earlier one goes. */
  readonly ids: readonly string[];
  /** Set once the user has added a row with the button: the row just added takes the focus. */
  readonly rowAdded: boolean;
}

/**
 * An empty list becomes one empty row: [] gives [""]. The ids are new on each call, so using this
 * for a later update would remount all the fields and lose their typed text.
 */
function rowsOf(codes: readonly string[], rowAdded = false): Rows {
  const travelHistory = codes.length === 0 ? [""] : [...codes];
  return { travelHistory, ids: travelHistory.map(() => crypto.randomUUID()), rowAdded };
}

/**
 * An entry that is not a string becomes an empty row instead of being dropped: ["FJI", 7] gives
 * ["FJI", ""]. A value that is not an array gives no codes.
 */
function codesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((code) => (typeof code === "string" ? code : "")) : [];
}

/** The countries the traveller has been in, one row each; the answer is their codes. */
export function TravelHistoryForm(props: QuestionFieldProps): ReactElement {
  const { question, parameters } = props;
  const texts = useContentLocalizations();
  const read = useRead();
  const postFrame = usePostFrame();
  const method = useWatch(methodOfTravelProvider);
  const countries = VeskApp.countries?.internationalCountries ?? [];
  // Settled on the first render; a departure country that changes later does not alter the rows.
  // Null means there is nothing to prefill, because an answer is stored, be it an empty list, or
  // because the departure country is unknown.
  const [prefilled] = useState<readonly string[] | null>(() => {
    if (props.answer.value !== null && props.answer.value !== undefined) return null;
    const departure = read(departureCountryProvider);
    return departure === null ? null : [departure.iso3];
  });
  const [rows, setRows] = useState<Rows>(() => rowsOf(prefilled ?? codesOf(props.answer.value)));

  const _setAnswer = (codes: readonly string[]) => {
    // Rows without a country are not part of the answer: ["FJI", "", "WSM"] is stored as ["FJI",
    // "WSM"].
    const chosen = codes.filter((code) => code !== "");
    // With no country left the section keeps the answer it had.
    if (chosen.length === 0) return;
    storeAnswer(props, chosen);
  };

  // The country the flight departs from counts as answered before the user touches anything.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the state as it was created
  useEffect(() => {
    // The store waits for the end of the frame, so just after mounting the section still has no
    // answer. A stored answer leaves prefilled null and is not written again.
    if (prefilled !== null) postFrame.add(() => _setAnswer(prefilled));
  }, []);

  // Takes codes and ids together to keep them in step; only rowAdded is carried over from the
  // current state.
  const updateAnswer = (codes: readonly string[], ids: readonly string[]) => {
    _setAnswer(codes);
    setRows((current) => ({ travelHistory: codes, ids, rowAdded: current.rowAdded }));
  };
  const addRow = () => {
    const codes = [...rows.travelHistory, ""];
    _setAnswer(codes);
    // The existing ids are kept, so the other rows hold on to their fields, and only the new row
    // is mounted.
    setRows({ travelHistory: codes, ids: [...rows.ids, crypto.randomUUID()], rowAdded: true });
  };
  const removeRow = (index: number) => {
    // Filters by position, not by code, so that of two rows with the same country only the one
    // meant goes. The first row has no remove button, which keeps the list from becoming empty.
    const without = <T,>(list: readonly T[]) => list.filter((_, i) => i !== index);
    updateAnswer(without(rows.travelHistory), without(rows.ids));
  };
  const choose = (index: number, option: DropdownOption<Country> | null) => {
    const country = option?.value ?? null;
    // A null option changes nothing: the row keeps the code it had.
    if (country === null) return;
    // The ids stay the same, so the field that made the choice is not remounted.
    updateAnswer(
      rows.travelHistory.map((code, i) => (i === index ? country.iso3 : code)),
      rows.ids,
    );
  };

  const row = (code: string, index: number) => {
    const id = rows.ids[index];
    const label =
      index === 0 ? texts.travelHistoryFormFirstFieldLabel : texts.travelHistoryFormSubsequentFieldLabel;
    const country = code === "" ? null : countryWithCode(countries, code);
    // By air, a first row whose code has a country is fixed, whether prefilled or stored. With an
    // empty code it falls through to the editable field, so the traveller can still fill it in.
    if (index === 0 && method === MethodOfTravel.air && country !== null) {
      return (
        <div key={`${id}-fixed`}>
          <BaseTextField
            parameters={parameters.copyWith({ isEnabled: false })}
            label={texts.travelHistoryFormFirstFieldLabel}
            initialValue={country.name}
            onChanged={() => {}}
          />
        </div>
      );
    }
    // Once a row has been added, the last row is given autofocus; rows present at opening do not
    // take the focus.
    const isLast = index === rows.travelHistory.length - 1;
    // The id is the key because positions shift on removal and two rows may hold the same code.
    return (
      <div key={id} style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <BaseTypeaheadField<Country>
            {...countryTypeaheadProps(texts, countries)}
            parameters={parameters}
            label={label}
            initialOption={country === null ? null : toDropdownOption(country)}
            autofocus={isLast && rows.rowAdded}
            validator={(text) => TravelHistoryValidator.validate(texts, text, rows.travelHistory, countries)}
            onSelected={(option) => choose(index, option)}
          />
        </div>
        {index > 0 && (
          <div style={{ flex: "0 0 auto" }}>
            <Button
              type={ButtonType.link}
              height={56}
              icon={VeskIcon.closeWarning}
              iconSemanticLabel={texts.travelHistoryFormRemoveCountryButton}
              onPressed={() => removeRow(index)}
            />
          </div>
        )}
      </div>
    );
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
      <div style={{ marginBottom: 16 }}>
        <VeskMarkdown text={question.title} blockSpacing={24} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 24, width: "100%" }}>
        {rows.travelHistory.map(row)}
      </div>
      <div style={{ height: 24 }} />
      <div data-testid="travel-history-screen-add-country-button" style={{ width: "100%" }}>
        <Button
          type={ButtonType.secondary}
          height={64}
          icon={VeskIcon.add}
          text={texts.travelHistoryFormAddAnotherCountryButton}
          onPressed={addRow}
        />
      </div>
    </div>
  );
}

// Lets code that has only the component reach the helper.
TravelHistoryForm._toDropdownOption = toDropdownOption;

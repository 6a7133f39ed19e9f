import { focusManager, TextEditingController, useFocusNode, useListen, useRead } from "@pellan/platform";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { AddressModel } from "../../models/address_model.ts";
import { DropdownOption } from "../../models/dropdown_option.ts";
import { addressControllerProvider } from "../../providers/address_controller.ts";
import { BareTextField } from "../base_fields/bare_text_field.tsx";
import { SuggestionOptions } from "../base_fields/dropdown_options.tsx";
import { RawAutocomplete } from "../base_fields/raw_autocomplete.tsx";
import { useChosenOption, useChosenTextSelected } from "../base_fields/use_chosen_option.ts";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { controlAndDirectionCharacters } from "../forms/input_formatters.ts";
import type { Validator } from "../forms/validator.ts";
import { emptySearchAddress, manualEntryChoice } from "./address_report.ts";

// The search text goes to the address service and may become the address: no control or direction characters.
const searchFormatters = [controlAndDirectionCharacters];

/** Searches start from this many typed characters. */
const minSearchLength = 3;

export interface AddressAutocompleteFieldProps {
  label: string;
  /** The address the field starts with. */
  value: AddressModel;
  /** Told of a chosen address, of the manual-entry choice, and of the empty search address once a choice is edited. */
  onSelected: (address: AddressModel) => void;
  parameters: FormFieldParameters;
  validator: Validator<string>;
  fieldKey?: string;
}

/** An address as a choice of the search: its line, and the address itself. */
export function _toDropdownOption(address: AddressModel): DropdownOption<AddressModel> {
  return new DropdownOption<AddressModel>({ label: address.fullAddress, value: address });
}

/** The address search: at least three characters typed, then a pick from what the address service finds. */
export function AddressAutocompleteField(props: AddressAutocompleteFieldProps): ReactNode {
  const texts = useContentLocalizations();
  const read = useRead();
  // The controller is disposed when nothing listens: one instance serves every search of the field.
  useListen(addressControllerProvider, () => {});
  const [controller] = useState(() => new TextEditingController(props.value.fullAddress));
  const node = useFocusNode();
  const { chosen, select } = useChosenOption<AddressModel>(() =>
    props.value.fullAddress === "" ? null : _toDropdownOption(props.value),
  );
  const latest = useRef(props);
  latest.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener for the life of the field
  useEffect(() => {
    const edited = () => {
      const current = chosen.current;
      if (current === null || controller.text === current.label) return;
      select(null);
      latest.current.onSelected(emptySearchAddress);
    };
    controller.addListener(edited);
    return () => {
      controller.removeListener(edited);
      controller.dispose();
    };
  }, []);

  useChosenTextSelected(node, controller, () => chosen.current?.label ?? null);

  const manualOption = () =>
    new DropdownOption<AddressModel>({ label: texts.addressManualEntryOption, value: manualEntryChoice });

  const optionsFor = async (text: string): Promise<readonly DropdownOption<AddressModel>[]> => {
    if (text.length < minSearchLength) return [];
    let found: readonly AddressModel[] = [];
    try {
      found = await read(addressControllerProvider.notifier).searchAddress(text);
    } catch {
      // An answer the application cannot read counts as finding nothing: the traveller can still type it.
      found = [];
    }
    if (found.length === 0 && controller.text !== "") return [manualOption()];
    return found.map(_toDropdownOption);
  };

  const choose = (option: DropdownOption<AddressModel>) => {
    const address = option.value;
    // The entry that says nothing was found carries no address: the field empties and nothing is chosen.
    if (address === null) {
      controller.text = "";
      return;
    }
    if (address === manualEntryChoice) {
      select(null);
      controller.text = "";
      focusManager.unfocusPrimary();
      latest.current.onSelected(manualEntryChoice);
      return;
    }
    controller.text = option.label;
    if (option === chosen.current) return;
    select(option);
    latest.current.onSelected(address);
  };

  const noOptions = new DropdownOption<AddressModel>({ label: texts.genericNoOptionsFound });
  return (
    <div style={{ maxWidth: 888, width: "100%" }}>
      <RawAutocomplete<DropdownOption<AddressModel>>
        controller={controller}
        focusNode={node}
        displayStringForOption={(option) => option.label}
        optionsBuilder={optionsFor}
        buildsOptionsAtStart={false}
        onSelected={choose}
        optionsViewBuilder={(view) => (
          <SuggestionOptions
            {...view}
            typedText={controller.text}
            noOptions={noOptions}
            isWide={false}
            current={null}
          />
        )}
        fieldViewBuilder={({ onFieldSubmitted, inputProps }) => (
          <BareTextField
            fieldKey={props.fieldKey}
            parameters={props.parameters.copyWith({ removeTopInset: true })}
            controller={controller}
            focusNode={node}
            label={props.label}
            showLabel
            keyboardType="text"
            textCapitalization="none"
            inputFormatters={searchFormatters}
            validator={props.validator}
            hideWarningIcon={false}
            hideErrorText={false}
            hideErrorIcon={false}
            isHidden={false}
            onSubmitted={onFieldSubmitted}
            inputProps={inputProps}
          />
        )}
      />
    </div>
  );
}

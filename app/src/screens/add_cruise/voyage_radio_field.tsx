/*
 * Offers a ship's voyages as radio options labelled by their arrival day alone. The options follow
 * the order of the given list, so any sorting is up to the caller. The chosen VoyageModel object
 * itself goes back through onChanged, and the caller returns it as selected.
 */
import type { ReactElement } from "react";
import { BaseRadioGroupField } from "../../common/base_fields/base_radio_group_field.tsx";
import { Option } from "../../common/base_fields/option.ts";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import type { VoyageModel } from "../../cruise/vessel.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { displayDayOf } from "./voyage_card.tsx";

/**
 * Fixed for every use of the field: unlike its neighbours it takes no parameters from the form,
 * and validation is switched off here. One shared object also keeps the prop identical between
 * renders.
 */
const ownParameters = new FormFieldParameters({ isValidationEnabled: false, removeTopInset: true });

export interface VoyageRadioFieldProps {
  selected: VoyageModel | null;
  onChanged: (voyage: VoyageModel) => void;
  voyages: readonly VoyageModel[];
}

/** The voyages of the ship by arrival date; the form asks for one when it is submitted. */
export function VoyageRadioField({ selected, onChanged, voyages }: VoyageRadioFieldProps): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  return (
    <BaseRadioGroupField<VoyageModel>
      label={zorvContent("arrivalDate_question")}
      value={selected}
      options={voyages.map(
        (voyage) =>
          new Option<VoyageModel>({ value: voyage, text: displayDayOf(voyage.qvArrivalPort.arrivalDate) }),
      )}
      onChanged={onChanged}
      validator={(voyage) => (voyage === null ? texts.required : null)}
      parameters={ownParameters}
    />
  );
}

/*
 * Lets the traveller pick a ship by typing part of its name, and reports the picked vessel or null
 * to the caller. Mounting starts a fetch of the cruises; each search then reads the vessels from
 * the same controller, sorts them by label and offers them. The current choice lives in a ref that
 * both the selection handler and the validator read.
 */
import { useRead } from "@pellan/platform";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { BaseTypeaheadField } from "../../common/base_fields/base_typeahead_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { cruisesControllerProvider } from "../../cruise/cruises_controller.ts";
import type { Vessel } from "../../cruise/vessel.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DropdownOption } from "../../models/dropdown_option.ts";

const shortestSearch = 3;

export function vesselOption(vessel: Vessel): DropdownOption<Vessel> {
  return new DropdownOption({ label: `${vessel.name} ${vessel.principalName}`, value: vessel });
}

export interface VesselLookupFieldProps {
  parameters: FormFieldParameters;
  initialVessel: Vessel | null;
  onChanged: (vessel: Vessel | null) => void;
}

/** The ship, looked up by name in the stored cruise schedule from the third character on. */
export function VesselLookupField({
  parameters,
  initialVessel,
  onChanged,
}: VesselLookupFieldProps): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  // Built once, on the first render; a later change of initialVessel does not replace it.
  const [initialOption] = useState(() => (initialVessel === null ? null : vesselOption(initialVessel)));
  const [offered, setOffered] = useState<readonly DropdownOption<Vessel>[]>(
    initialOption ? [initialOption] : [],
  );
  // A ref, so the validator sees a new choice at once, without waiting for a render.
  const selected = useRef<DropdownOption<Vessel> | null>(initialOption);

  useEffect(() => {
    read(cruisesControllerProvider.notifier).fetch();
  }, [read]);

  const suggestions = (text: string) => {
    const options = read(cruisesControllerProvider.notifier)
      .getVessels(text)
      .map(vesselOption)
      .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    // The options go into state for the options prop and are also returned to the callback's
    // caller.
    setOffered(options);
    return options;
  };

  return (
    <BaseTypeaheadField<Vessel>
      fieldKey="vessel-lookup-field"
      parameters={parameters.copyWith({ removeTopInset: true })}
      label={texts.vesselLookupLabel}
      showLabel
      keyboardType="text"
      textCapitalization="none"
      initialOption={initialOption}
      options={offered}
      displayStringForOption={(option) => option.label}
      suggestionsCallback={suggestions}
      shortestSearch={shortestSearch}
      onSelected={(option) => {
        // Each search builds new option objects, so the vessels inside are compared, not the
        // options. Clearing an already empty field compares undefined with undefined and reports
        // nothing.
        if (option?.value === selected.current?.value) return;
        selected.current = option?.value ? option : null;
        onChanged(option?.value ?? null);
      }}
      validator={() => (parameters.isValidationEnabled && selected.current === null ? texts.required : null)}
    />
  );
}

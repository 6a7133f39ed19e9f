/*
 * Lets the user give an address through a search field or through separate part fields, and hands
 * it to the owner. A pick, an edit or a switch of view ends in the inner onChanged, where
 * changeAddress composes the line and decides when the owner hears of it. The newest address sits
 * in a ref, so checks and later edits read it without waiting for a render, while state copies
 * choose the view and fill the fields. An empty address waits in another ref for the effect that
 * runs after rendering.
 */
import {
  FilteringTextInputFormatter,
  TextEditingController,
  type TextInputFormatter,
  useFocusNode,
  usePostFrame,
  useScreenMetrics,
} from "@pellan/platform";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { AddressModel } from "../../models/address_model.ts";
import { cssColor } from "../../theme/colors.ts";
import { Layout } from "../../theme/layout.tsx";
import { BareTextField } from "../base_fields/bare_text_field.tsx";
import { BaseTextField } from "../base_fields/base_text_field.tsx";
import { LabelExtension } from "../base_fields/label_extension.ts";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { controlAndDirectionCharacters } from "../forms/input_formatters.ts";
import { VeskMarkdown } from "../widgets/vesk_markdown.tsx";
import { AddressAutocompleteField } from "./address_autocomplete_field.tsx";
import { changeAddress } from "./address_report.ts";
import { AddressValidator } from "./address_validator.ts";

// The parts typed freely refuse control and direction characters only.
const freePartFormatters = [controlAndDirectionCharacters];
// Letters, digits, blanks, hyphens, apostrophes and the vowels with a macron, as place names have them.
const placeNameFormatters = [
  controlAndDirectionCharacters,
  FilteringTextInputFormatter.allow(/[a-zA-Z0-9\s\-'āēīōūĀĒĪŌŪ]/),
];
/**
 * Length is left to validatePostCode: a fifth digit can be typed and is then answered with a
 * message.
 */
const postCodeFormatters = [FilteringTextInputFormatter.digitsOnly];
const linkColor = cssColor(0xff17487f);
const barColor = cssColor(0xff3aa0c3);
const itemGap = 24;

/** The carrier only shows the full address's message: it takes no input and no focus. */
const carrierParameters = new FormFieldParameters({
  autoFocus: false,
  isAccessibilityMode: false,
  isEnabled: false,
  isValidationEnabled: true,
  removeTopInset: true,
  errorBorderOnly: false,
});

/**
 * initialAddress seeds the state on mount only. A later value does not replace what the group
 * holds, though the search field is handed the current prop on each render.
 */
export interface AddressFieldGroupProps {
  label: string;
  initialAddress: AddressModel;
  /** Told of every valid address and every empty one; an invalid address is held back. */
  onChanged: (address: AddressModel) => void;
  isOffline: boolean;
  parameters: FormFieldParameters;
  fieldKey?: string;
}

/**
 * Each name is also a property of AddressModel: the fields read localValue[part] and write
 * copyWith({ [part]: text }), so a name must match the model's.
 */
type PartName = "accommodation" | "unit" | "streetNumber" | "streetName" | "suburb" | "town" | "postCode";

interface PartField {
  readonly part: PartName;
  readonly key: string;
  /**
   * A function, because the texts come from a hook and exist only while the component renders.
   */
  readonly label: (texts: ContentLocalizations) => string;
  readonly formatters?: readonly TextInputFormatter[];
}

/**
 * The Record type makes the compiler demand an entry for each PartName. The order on screen comes
 * from the JSX below, not from the order here.
 */
const parts: Record<PartName, PartField> = {
  accommodation: {
    part: "accommodation",
    key: "addressFreeText",
    label: (t) => t.accommodationFieldLabel,
    formatters: freePartFormatters,
  },
  unit: {
    part: "unit",
    key: "addressUnitDetail",
    label: (t) => t.addressUnitDetailFieldLabel,
    formatters: freePartFormatters,
  },
  streetNumber: {
    part: "streetNumber",
    key: "addressStreetNumber",
    label: (t) => t.addressStreetNumberFieldLabel,
    formatters: freePartFormatters,
  },
  streetName: {
    part: "streetName",
    key: "addressStreet",
    label: (t) => t.addressStreetFieldLabel,
    formatters: placeNameFormatters,
  },
  suburb: {
    part: "suburb",
    key: "addressSuburb",
    label: (t) => t.addressSuburbFieldLabel,
    formatters: freePartFormatters,
  },
  town: {
    part: "town",
    key: "addressTown",
    label: (t) => t.addressTownFieldLabel,
    formatters: placeNameFormatters,
  },
  postCode: {
    part: "postCode",
    key: "addressPostalCode",
    label: (t) => t.addressPostalCodeFieldLabel,
    formatters: postCodeFormatters,
  },
};

/**
 * The address in Quarvia: searched through the address service, or typed in
 * seven parts. Offline only the parts are offered.
 */
export function AddressFieldGroup(props: AddressFieldGroupProps): ReactNode {
  const texts = useContentLocalizations();
  const size = useScreenMetrics();
  const postFrame = usePostFrame();
  // Decides between search and parts through isManuallyEntered.
  const [model, setModelState] = useState(props.initialAddress);
  // Holds the same address as the state, but is readable at once. Two edits before the next render
  // would otherwise both start from the old address, and the second would drop the first.
  const current = useRef(props.initialAddress);
  // The address whose parts are passed to the fields as initialValue. It lags behind the model
  // when an address without parts arrives, until the effect below copies it over.
  const [localValue, setLocalValue] = useState(props.initialAddress);
  const [controller] = useState(() => new TextEditingController(props.initialAddress.fullAddress));
  const carrierNode = useFocusNode({ canRequestFocus: false, skipTraversal: true });
  // An empty address waiting to be told to the owner once the view shows it.
  const reportAfterRender = useRef<AddressModel | null>(null);
  // Forces a render even when setModelState gets the object it already holds, which React may
  // skip. Choosing the same empty address object twice is such a case, and its report depends on
  // the effect after a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Effects and the post-frame callback reach the owner through this ref, so they call the newest
  // onChanged and not the one captured on the first render.
  const latest = useRef(props);
  latest.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the owner hears the initial address once, after the first frame
  useEffect(() => {
    // Reads the ref when the frame is done, so a change made before then is what the owner hears.
    // The address goes out as held, without passing through changeAddress.
    postFrame.add(() => latest.current.onChanged(current.current));
    return () => controller.dispose();
  }, []);

  // Has no dependency list, so it runs after each render and returns at once when nothing waits.
  // The ref is cleared before the calls below because they can cause another render, which would
  // send the same report again.
  useEffect(() => {
    const pending = reportAfterRender.current;
    if (pending === null) return;
    reportAfterRender.current = null;
    setLocalValue(pending);
    latest.current.onChanged(pending);
  });

  const validator = new AddressValidator(texts);

  // One path for both views. For example, a postcode of 1234 typed into empty parts gives the line
  // "1234" and the report "afterRender": fields and carrier take the new line now, and the owner
  // hears of it from the effect.
  const onChanged = (changed: AddressModel) => {
    const { model: next, recomposed, report } = changeAddress(changed, validator);
    // Set before the rest, since the validators read this ref and may run before React has
    // rendered the new state.
    current.current = next;
    setModelState(next);
    if (recomposed) {
      controller.text = next.fullAddress;
      setLocalValue(next);
    }
    if (report === "now") {
      // An address chosen from the search first changes the text, which reports the empty address; the
      // choice must be the last word, or the owner would end the visit holding nothing.
      reportAfterRender.current = null;
      latest.current.onChanged(next);
    }
    // The fields show the emptied address first; its report and parts follow in the effect after that render.
    if (report === "afterRender") reportAfterRender.current = next;
    rebuild();
  };

  // Takes the address from the ref and ignores any text passed to it, so the search field and the
  // carrier judge the same whole address.
  const wholeAddressMessage = () => validator.validateManualFullAddressLength(current.current);
  // Being offline shows the parts without touching isManuallyEntered. A searched address left
  // unedited therefore returns to the search view once online again.
  const isSearch = !model.isManuallyEntered && !props.isOffline;

  // The link below the search changes only the flag, so the parts of a chosen address carry over
  // into the fields. From then on the address must pass the checks for hand-typed parts.
  if (isSearch) {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <AddressAutocompleteField
          fieldKey="contactAddress"
          label={props.label}
          value={props.initialAddress}
          onSelected={onChanged}
          parameters={props.parameters}
          validator={wholeAddressMessage}
        />
        <div style={{ marginTop: 4 }}>
          <LinkText
            text={texts.addressManualEntryOption}
            onPressed={() => onChanged(current.current.copyWith({ isManuallyEntered: true }))}
          />
        </div>
      </div>
    );
  }

  const partParameters = props.parameters.copyWith({ removeTopInset: true });
  // A plain function rather than a component: a component declared here would be a new type on
  // each render, and React would remount the inputs and lose focus and typed text. An edit also
  // marks the address as hand-typed, even when it came from the search.
  const partField = (field: PartField, check: (text: string) => string | null) => (
    <BaseTextField
      key={field.key}
      fieldKey={field.key}
      parameters={partParameters}
      label={field.label(texts)}
      initialValue={localValue[field.part] ?? ""}
      keyboardType="text"
      textCapitalization="none"
      inputFormatters={field.formatters}
      validator={check}
      onChanged={(text) =>
        onChanged(current.current.copyWith({ isManuallyEntered: true, [field.part]: text }))
      }
    />
  );
  // The street check gets the accommodation from the ref, so it sees what was just typed there.
  // The carrier sits under the postcode, where the message about the whole address follows those
  // of the parts.
  return (
    <div style={{ maxWidth: 888, width: "100%" }}>
      <VeskMarkdown text={LabelExtension.asFormattedLabel(props.label)} blockSpacing={24} />
      <div style={{ height: itemGap }} />
      <div style={{ position: "relative", paddingLeft: 16 }}>
        <div
          style={{ position: "absolute", left: 0, top: 0, bottom: 20, width: 4, backgroundColor: barColor }}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: itemGap }}>
          {partField(parts.accommodation, (t) => validator.validateAccommodationDetail(t))}
          <div style={{ display: "flex", flexDirection: "row", alignItems: "flex-start" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {partField(parts.unit, (t) => validator.validateUnitDetail(t))}
            </div>
            <div style={{ width: Layout.getContentItemSpacingHorizontal(size), flexShrink: 0 }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              {partField(parts.streetNumber, (t) => validator.validateStreetNumber(t))}
            </div>
          </div>
          {partField(parts.streetName, (t) => validator.validateStreet(t, current.current.accommodation))}
          {partField(parts.suburb, (t) => validator.validateSuburb(t))}
          {partField(parts.town, (t) => validator.validateTown(t))}
          <div>
            {partField(parts.postCode, (t) => validator.validatePostCode(t))}
            <BareTextField
              parameters={carrierParameters}
              controller={controller}
              focusNode={carrierNode}
              label=""
              showLabel
              isHidden
              hideWarningIcon
              hideErrorText={false}
              hideErrorIcon={false}
              validator={wholeAddressMessage}
              onSubmitted={() => {}}
              inputProps={{ "aria-hidden": true, tabIndex: -1 }}
            />
          </div>
          {!props.isOffline && (
            <LinkText
              text={texts.addressUseAddressSearch}
              onPressed={() => onChanged(current.current.copyWith({ isManuallyEntered: false }))}
            />
          )}
          <div style={{ height: 0 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The explicit type "button" keeps a click from submitting a form around it, which is the HTML
 * default for a button.
 */
function LinkText(props: { text: string; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onPressed}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
        fontFamily: "Geograph",
        fontSize: 16,
        color: linkColor,
        textDecoration: "underline",
        textAlign: "left",
      }}
    >
      {props.text}
    </button>
  );
}

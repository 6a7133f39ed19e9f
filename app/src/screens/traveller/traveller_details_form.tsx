/*
 * Keeps the passport details being edited in one model and hands that model over on a valid
 * submit. Each field reports to a handler that compares the value with the model; a real change
 * goes through update, which replaces the model, marks the field as changed, renders again and
 * tells the parent. The model sits in a ref, so handlers and the submit read the newest value even
 * between renders. The names, date and passport number fields get their starting values, while the
 * two country pickers show text that their handlers write into controllers.
 */
import { focusGroupAttribute, TextEditingController, useFocusNode, usePostFrame } from "@pellan/platform";
import { type ReactNode, type Ref, useReducer, useRef, useState } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import type { Country } from "../../models/country.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { CountryOfBirthField } from "./country_of_birth_field.tsx";
import { DateOfBirthField } from "./date_of_birth_field.tsx";
import { NationalityField } from "./nationality_field.tsx";
import { PassportNumberField } from "./passport_number_field.tsx";
import type { TravellerDetailsFormModel } from "./traveller_details_form_model.ts";
import { TravellerGivenNamesField } from "./traveller_given_names_field.tsx";
import { TravellerLastNameField } from "./traveller_last_name_field.tsx";

export interface TravellerDetailsFormProps {
  formKey?: Ref<AppFormState>;
  /** Read once, when the form starts. */
  model: TravellerDetailsFormModel;
  isOwnBehalf: boolean;
  /**
   * Called after a value differs from the model's, not when a field reports the same value again.
   */
  onChanged: () => void;
  /** Given the model on a submit whose fields all validate. */
  onSubmit: (model: TravellerDetailsFormModel) => void;
}

/** The fields whose change the submit counts; the country of birth is not among them. */
interface ChangeFlags {
  givenNames: boolean;
  lastName: boolean;
  dateOfBirth: boolean;
  nationality: boolean;
  passportNumber: boolean;
}

/**
 * Null equals only null; two countries are compared by value and not by object.
 */
function sameCountry(a: Country | null, b: Country | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** The passport holder's six fields in one card, one form, one model. */
export function TravellerDetailsForm(props: TravellerDetailsFormProps): ReactNode {
  const navigation = useAppNavigation();
  const postFrame = usePostFrame();
  // The node the focus goes to when a picker closes: no field has it, so none opens its picker again.
  const ownNode = useFocusNode();
  // A different model passed in later is ignored, so a parent's render cannot overwrite what has
  // been typed.
  const [start] = useState(() => props.model);
  const model = useRef(start);
  // Flags are set and not cleared again: changing "ANNA" to "ANN" and back still counts the given
  // names as changed.
  const changed = useRef<ChangeFlags>({
    givenNames: false,
    lastName: false,
    dateOfBirth: false,
    nationality: false,
    passportNumber: false,
  });
  const [nationalityText] = useState(() => new TextEditingController(start.nationality?.name ?? ""));
  const [countryOfBirthText] = useState(() => new TextEditingController(start.countryOfBirth));
  // Changing a ref does not make React render, so update bumps this counter to show the new model.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Refreshed on each render, so a handler kept from an earlier render still calls the parent's
  // current callbacks.
  const latest = useRef(props);
  latest.current = props;

  // The model is replaced before the parent is told, so whatever onChanged sets off already finds
  // the new values here. Without a flag the change is stored but not counted.
  const update = (next: TravellerDetailsFormModel, flag?: keyof ChangeFlags) => {
    model.current = next;
    if (flag) changed.current[flag] = true;
    rebuild();
    latest.current.onChanged();
  };
  // The focus request is queued until after a frame instead of being made in the same step as the
  // pop.
  const closePicker = () => {
    navigation.pop();
    postFrame.add(() => ownNode.requestFocus());
  };

  const onGivenNames = (text: string) => {
    if (text !== model.current.givenNames) update(model.current.copyWith({ givenNames: text }), "givenNames");
  };
  const onLastName = (text: string) => {
    if (text !== model.current.lastName) update(model.current.copyWith({ lastName: text }), "lastName");
  };
  // Dates are compared by value, since the same day may arrive as a new object; null is the same
  // only as null.
  const onDateOfBirth = (date: TravellerDetailsFormModel["dateOfBirth"]) => {
    const current = model.current.dateOfBirth;
    const same = date === null || current === null ? date === current : date.equals(current);
    if (!same) update(model.current.copyWith({ dateOfBirth: date }), "dateOfBirth");
  };
  // The field reports an empty text for a number its validator refuses, so the model then holds ""
  // and not what is on screen.
  const onPassportNumber = (text: string) => {
    if (text !== model.current.passportNumber) {
      update(model.current.copyWith({ passportNumber: text }), "passportNumber");
    }
  };
  // Picking the country already chosen changes nothing but still closes the picker. Clearing
  // stores null and leaves the picker open for another search.
  const onNationality = (country: Country | null) => {
    if (!sameCountry(country, model.current.nationality)) {
      nationalityText.text = country?.name ?? "";
      update(model.current.withNationality(country), "nationality");
    }
    if (country !== null) closePicker();
  };
  // A difference in either the name or the code is a change. The picker closes in both cases.
  const onCountryOfBirth = (name: string, iso3: string) => {
    const current = model.current;
    if (name !== current.countryOfBirth || iso3 !== current.countryOfBirthIso3) {
      countryOfBirthText.text = name;
      update(current.copyWith({ countryOfBirth: name, countryOfBirthIso3: iso3 }));
    }
    closePicker();
  };

  // Counts the flags that are set: a new last name and a new passport number send "2".
  const _trackNumberOfPassportFieldsChanged = () => {
    const n = Object.values(changed.current).filter(Boolean).length;
    Analytics.trackPassportFieldEntry(() => ({ numberOfFieldsChanged: String(n) }));
  };

  return (
    <AppForm
      ref={props.formKey}
      onValidSubmit={() => {
        // The count is sent before the parent receives the model.
        _trackNumberOfPassportFieldsChanged();
        latest.current.onSubmit(model.current);
      }}
      builder={(form) => {
        // Fields start validating only once a submit has been tried.
        const parameters = new FormFieldParameters({
          isValidationEnabled: form.isSubmitted,
          isEnabled: true,
          removeTopInset: true,
          errorBorderOnly: false,
          isAccessibilityMode: false,
          autoFocus: false,
        });
        // The pickers and the passport tip read the current model, so choosing another nationality
        // changes the tip's format at once. The text fields keep using the starting values, as
        // they hold their own text.
        const current = model.current;
        // A tabIndex of -1 lets code focus this element while Tab skips it, and the outline is
        // hidden because the focus only rests here.
        return (
          <div ref={ownNode.ref} tabIndex={-1} style={{ outline: "none" }} {...{ [focusGroupAttribute]: "" }}>
            <ContentCard>
              {[
                <TravellerGivenNamesField
                  key="givenNames"
                  parameters={parameters.copyWith({ autoFocus: true })}
                  initialValue={start.givenNames}
                  onChanged={onGivenNames}
                />,
                <TravellerLastNameField
                  key="lastName"
                  parameters={parameters}
                  initialValue={start.lastName}
                  onChanged={onLastName}
                />,
                <DateOfBirthField
                  key="dateOfBirth"
                  parameters={parameters}
                  initialDate={start.dateOfBirth}
                  onChanged={onDateOfBirth}
                />,
                <NationalityField
                  key="nationality"
                  parameters={parameters.copyWith({ displayValueController: nationalityText })}
                  nationality={current.nationality}
                  isOwnBehalf={props.isOwnBehalf}
                  isValidationEnabled={form.isSubmitted}
                  onChanged={onNationality}
                  onClose={closePicker}
                />,
                <PassportNumberField
                  key="passportNumber"
                  parameters={parameters}
                  initialValue={start.passportNumber}
                  nationality={current.nationality?.name ?? ""}
                  onChanged={onPassportNumber}
                />,
                <CountryOfBirthField
                  key="countryOfBirth"
                  parameters={parameters.copyWith({ displayValueController: countryOfBirthText })}
                  countryOfBirth={current.countryOfBirth}
                  isOwnBehalf={props.isOwnBehalf}
                  isValidationEnabled={form.isSubmitted}
                  onChanged={onCountryOfBirth}
                  onClose={closePicker}
                />,
              ]}
            </ContentCard>
          </div>
        );
      }}
    />
  );
}

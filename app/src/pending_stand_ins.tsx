import { DateTime, FilteringTextInputFormatter } from "@pellan/platform";
import { type ReactNode, useState } from "react";
import { useAppNavigation } from "./app_navigation.ts";
import { BaseTextField } from "./common/base_fields/base_text_field.tsx";
import { ContentCard } from "./common/cards/content_card.tsx";
import { HubActionCard } from "./common/cards/hub_action_card.tsx";
import type { FormFieldParameters } from "./common/forms/form_field_parameters.ts";
import { useFormField } from "./common/forms/form_registry.ts";
import { UpperCaseTextFormatter } from "./common/forms/input_formatters.ts";
import { messageOf, type Validator } from "./common/forms/validator.ts";
import { EditButton } from "./common/widgets/edit_button.tsx";
import { substitute } from "./extensions/string_extensions.ts";
import { type ContentLocalizations, useContentLocalizations } from "./l10n/content_localizations.ts";
import { Month } from "./models/month.ts";
import type { TravelDocument } from "./models/travel_document.ts";
import { VeskApp } from "./vesk_app.ts";

/** real: app/src/common/fields/name_field_validator.ts */
export const NameFieldValidator = {
  validate(
    texts: ContentLocalizations,
    text: string,
    minLength: number,
    maxLength: number,
    options: { readonly isRequired?: boolean; readonly requiredMessage?: string } = {},
  ): string | null {
    if (options.isRequired === true && text === "") return options.requiredMessage ?? null;
    const length = [...text].length;
    if (length < minLength) {
      return substitute(VeskApp.getZorvContent("default_question_minLength"), {
        minLength: String(minLength),
      });
    }
    if (length > maxLength) {
      return substitute(VeskApp.getZorvContent("default_question_maxLength"), {
        maxLength: String(maxLength),
      });
    }
    if (!/^[A-Za-z\s\-']*$/.test(text)) return texts.nameAllowedCharacters;
    return null;
  },
} as const;

/** real: app/src/common/fields/name_field.tsx */
export interface NameFieldProps {
  parameters: FormFieldParameters;
  upperCase: boolean;
  initialValue: string;
  label: string;
  maxLength?: number | null;
  onChanged: (text: string) => void;
  validator: Validator<string>;
  fieldKey?: string;
}

/** real: app/src/common/fields/name_field.tsx */
export function NameField(props: NameFieldProps): ReactNode {
  return (
    <BaseTextField
      fieldKey={props.fieldKey}
      parameters={props.parameters}
      label={props.label}
      initialValue={props.initialValue}
      inputFormatters={[
        FilteringTextInputFormatter.allow(/[A-Za-z-\s]/),
        ...(props.upperCase ? [new UpperCaseTextFormatter()] : []),
      ]}
      keyboardType="name"
      textCapitalization={props.upperCase ? "characters" : "none"}
      maxLength={props.maxLength ?? undefined}
      validator={props.validator}
      onChanged={props.onChanged}
    />
  );
}

/** real: app/src/common/fields/date_field_group.tsx */
export interface DateFieldGroupProps {
  fieldKey?: string;
  parameters: FormFieldParameters;
  dayKey?: string;
  monthKey?: string;
  yearKey?: string;
  initialDate?: DateTime | null;
  label: string;
  invalidDateMessage: string;
  validator?: Validator<DateTime | null>;
  onChanged: (date: DateTime | null) => void;
  onComplete?: (isComplete: boolean) => void;
}

/** real: app/src/common/fields/date_field_group.tsx (the least: three plain parts, the date checked on a form validation) */
export function DateFieldGroup(props: DateFieldGroupProps): ReactNode {
  const [initial] = useState(() => props.initialDate ?? null);
  const [parts, setParts] = useState({
    day: initial ? String(initial.day) : "",
    month: initial ? String(initial.month) : "",
    year: initial ? String(initial.year) : "",
  });
  const [error, setError] = useState<string | null>(null);
  const formed = (): DateTime | null => {
    const day = Number(parts.day);
    const month = Month.tryParse(parts.month)?.value ?? Number.NaN;
    const year = Number(parts.year);
    if (!Number.isInteger(day) || !Number.isInteger(month) || parts.year.length !== 4) return null;
    const date = DateTime.local(year, month, day);
    return date.day === day && date.month === month ? date : null;
  };
  useFormField(() => {
    const date = formed();
    const message = messageOf(props.validator, date);
    setError(message);
    if (message === null) props.onChanged(date);
    return message;
  });
  const part = (name: "day" | "month" | "year", hint: string, key?: string) => (
    <input
      data-key={key}
      aria-label={hint}
      placeholder={hint}
      value={parts[name]}
      onChange={(event) => {
        const next = { ...parts, [name]: event.target.value };
        setParts(next);
        props.onComplete?.(next.day !== "" && next.month !== "" && next.year !== "");
      }}
    />
  );
  return (
    <fieldset>
      <legend>{props.label}</legend>
      {part("day", "DD", props.dayKey)}
      {part("month", "MM", props.monthKey)}
      {part("year", "YYYY", props.yearKey)}
      {error !== null && <p role="alert">{error}</p>}
    </fieldset>
  );
}

/** real: app/src/screens/hubs/biographic_summary_card.tsx */
export function BiographicSummaryCard({ travelDocument }: { travelDocument: TravelDocument }): ReactNode {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  return (
    <ContentCard isCompact>
      {[
        <h2 key="name">{`${travelDocument.givenNames} ${travelDocument.surname}`}</h2>,
        <p key="number">{texts.travellerHubScreenBiographicPassportNumber(travelDocument.passportNumber)}</p>,
        <p key="nationality">{texts.travellerHubScreenBiographicNationality(travelDocument.nationality)}</p>,
        <EditButton key="edit" onPressed={() => navigation.pushNamed("TravellerDetails")} />,
      ]}
    </ContentCard>
  );
}

/** real: app/src/screens/hubs/contact_summary_card.tsx */
export interface ContactSummaryCardProps {
  isOwnBehalf: boolean;
  contact: string;
  referenceNumber: string;
}

/** real: app/src/screens/hubs/contact_summary_card.tsx */
export function ContactSummaryCard({
  isOwnBehalf,
  contact,
  referenceNumber,
}: ContactSummaryCardProps): ReactNode {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  return (
    <HubActionCard onTap={() => navigation.pushNamed("contact-details")}>
      {[
        <h2 key="heading">
          {isOwnBehalf ? texts.contactDetailsSectionName : texts.travellerHubScreenTravellersContactDetails}
        </h2>,
        <p key="contact">{contact}</p>,
        referenceNumber === "" ? null : (
          <p key="reference">{`${texts.hubScreenReferenceNumberLabel} ${referenceNumber}`}</p>
        ),
      ]}
    </HubActionCard>
  );
}

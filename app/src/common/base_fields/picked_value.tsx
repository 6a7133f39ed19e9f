import { type ReactElement, type ReactNode, type RefObject, useRef, useState } from "react";
import { useFormField } from "../forms/form_registry.ts";
import { messageOf, type Validator } from "../forms/validator.ts";
import { FieldWrapperStateless } from "./field_wrapper.tsx";
import { ValidationError } from "./validation_error.tsx";

export interface PickedValue<T> {
  readonly value: T;
  /** Sets the value, which the form hears of. */
  change(value: T): void;
  /** The message to show: only once a validation has run, and only while the value is rejected. */
  readonly message: string | null;
  /** The box round the choices, for the frame to hold. */
  readonly area: RefObject<HTMLDivElement | null>;
}

/**
 * The value of a picking field, registered with its form. It starts from the
 * field's first value; a later rebuild with another value does not replace
 * one the user has chosen.
 */
export function usePickedValue<T>(initial: T, validator: Validator<T> | undefined): PickedValue<T> {
  const [value, setValue] = useState(initial);
  const current = useRef(value);
  const [validated, setValidated] = useState(false);
  const latestValidator = useRef(validator);
  latestValidator.current = validator;
  const area = useRef<HTMLDivElement>(null);
  useFormField(
    () => {
      setValidated(true);
      return messageOf(latestValidator.current, current.current);
    },
    () => area.current,
  );
  return {
    value,
    change: (next) => {
      current.current = next;
      setValue(next);
    },
    message: validated ? messageOf(validator, value) : null,
    area,
  };
}

/** The frame of the option, radio and checkbox-list fields: label, rows, and the message under them. */
export function PickingFieldFrame(props: {
  label: string;
  labelId?: string;
  message: string | null;
  area: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}): ReactElement {
  return (
    <FieldWrapperStateless label={props.label} labelId={props.labelId}>
      <div ref={props.area} style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        {props.children}
        {props.message !== null && <ValidationError message={props.message} />}
      </div>
    </FieldWrapperStateless>
  );
}

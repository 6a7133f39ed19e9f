/** The interaction states a state-dependent value can depend on. */
export type WidgetState = "focused" | "hovered" | "pressed" | "disabled" | "selected";

export type WidgetStates = ReadonlySet<WidgetState>;

/** A value that depends on the interaction states of a view. */
export type StateProperty<T> = (states: WidgetStates) => T;

export interface StateRules<T> {
  focused?: T;
  hovered?: T;
  pressed?: (value: T) => T;
  disabled?: (value: T) => T;
}

export const noStates: WidgetStates = new Set();

export const MaterialStatePropertyX = {
  /**
   * The rule every state-dependent value of the theme is written by:
   * focused, then hovered, then pressed, then disabled, then the default.
   * `pressed` and `disabled` are applied to the default.
   */
  when<T>(value: T, rules: StateRules<T> = {}): StateProperty<T> {
    return (states) => {
      if (states.has("focused") && rules.focused !== undefined) return rules.focused;
      if (states.has("hovered") && rules.hovered !== undefined) return rules.hovered;
      if (states.has("pressed") && rules.pressed) return rules.pressed(value);
      if (states.has("disabled") && rules.disabled) return rules.disabled(value);
      return value;
    };
  },

  /** The same value in every state. */
  all<T>(value: T): StateProperty<T> {
    return () => value;
  },
};

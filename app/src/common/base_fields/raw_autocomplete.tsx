import { type FocusNode, type TextEditingController, TextEditingValue } from "@pellan/platform";
import {
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

export interface OptionsViewArguments<T> {
  readonly options: readonly T[];
  /** Chooses an option, as a tap on it does. */
  readonly onSelected: (option: T) => void;
  /** The option the arrow keys have reached, which the keyboard's submit chooses. */
  readonly highlightedIndex: number;
  /** The id the list of options takes, which the field refers to. */
  readonly listId: string;
  /** The width the field has. */
  readonly fieldWidth: number;
}

export interface FieldViewArguments {
  /** Chooses the highlighted option: the field's keyboard submit. */
  readonly onFieldSubmitted: () => void;
  /** The accessibility and arrow-key handling the field's input takes. */
  readonly inputProps: {
    role: "combobox";
    "aria-expanded": boolean;
    "aria-controls": string | undefined;
    "aria-autocomplete": "list";
    "aria-activedescendant": string | undefined;
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  };
}

export interface RawAutocompleteProps<T> {
  controller: TextEditingController;
  focusNode: FocusNode;
  displayStringForOption: (option: T) => string;
  /** The options for a text; an answer that comes late, for a text no longer in the field, is dropped. */
  optionsBuilder: (text: string) => readonly T[] | Promise<readonly T[]>;
  /**
   * Whether the options of the starting text are built at once (the default); without, they are built
   * only on changes of the text, so that a field that searches a service does not search for the text it
   * was given.
   */
  buildsOptionsAtStart?: boolean;
  optionsViewBuilder: (args: OptionsViewArguments<T>) => ReactNode;
  fieldViewBuilder: (args: FieldViewArguments) => ReactNode;
  onSelected: (option: T) => void;
}

/** The id of the row at `index` of the list `listId`, for the field's active descendant. */
export function optionRowId(listId: string, index: number): string {
  return `${listId}-option-${index}`;
}

/**
 * Options under a text field: shown while the field has the focus and there
 * are options for its text. A tap on an option, or the keyboard's submit on
 * the highlighted one, writes the option into the field and closes the list
 * until the text changes again. The arrow keys move the highlight, which
 * starts on the first option.
 */
export function RawAutocomplete<T>(props: RawAutocompleteProps<T>): ReactElement {
  const { controller, focusNode } = props;
  const latest = useRef(props);
  latest.current = props;
  const [options, setOptions] = useState<readonly T[]>([]);
  const [highlighted, setHighlighted] = useState(0);
  const [hasFocus, setHasFocus] = useState(focusNode.hasPrimaryFocus);
  const [closedAt, setClosedAt] = useState<string | null>(null);
  const [text, setText] = useState(controller.text);
  const [fieldWidth, setFieldWidth] = useState(0);
  const frame = useRef<HTMLDivElement | null>(null);
  const listId = useId();

  useEffect(() => {
    let asked = 0;
    let lastText: string | null = latest.current.buildsOptionsAtStart === false ? controller.text : null;
    const build = () => {
      const current = controller.text;
      setText(current);
      if (current === lastText) return;
      lastText = current;
      const request = ++asked;
      const answer = latest.current.optionsBuilder(current);
      const show = (list: readonly T[]) => {
        if (request !== asked || controller.text !== current) return;
        setOptions(list);
        setHighlighted(0);
      };
      if (answer instanceof Promise) answer.then(show, () => show([]));
      else show(answer);
    };
    build();
    controller.addListener(build);
    return () => {
      asked += 1;
      controller.removeListener(build);
    };
  }, [controller]);

  useEffect(() => {
    const listener = () => {
      setHasFocus(focusNode.hasPrimaryFocus);
      if (focusNode.hasPrimaryFocus) setClosedAt(null);
    };
    listener();
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [focusNode]);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setFieldWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const choose = (option: T) => {
    controller.value = new TextEditingValue(latest.current.displayStringForOption(option));
    latest.current.onSelected(option);
    setClosedAt(controller.text);
  };

  const isOpen = hasFocus && options.length > 0 && closedAt !== text;
  const index = Math.min(highlighted, Math.max(options.length - 1, 0));
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isOpen) return;
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    const step = event.key === "ArrowDown" ? 1 : -1;
    setHighlighted((index + step + options.length) % options.length);
  };
  const field = props.fieldViewBuilder({
    onFieldSubmitted: () => {
      if (isOpen) choose(options[index]);
    },
    inputProps: {
      role: "combobox",
      "aria-expanded": isOpen,
      "aria-controls": isOpen ? listId : undefined,
      "aria-autocomplete": "list",
      "aria-activedescendant": isOpen ? optionRowId(listId, index) : undefined,
      onKeyDown,
    },
  });
  return (
    <div ref={frame} style={{ position: "relative" }}>
      {field}
      {isOpen && (
        <div style={{ position: "absolute", top: "100%", left: 0, marginTop: 4, zIndex: 5 }}>
          {props.optionsViewBuilder({
            options,
            onSelected: choose,
            highlightedIndex: index,
            listId,
            fieldWidth,
          })}
        </div>
      )}
    </div>
  );
}

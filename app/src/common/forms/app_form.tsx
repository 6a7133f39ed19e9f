import { usePostFrame } from "@pellan/platform";
import {
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { usePopListener } from "../../app_navigation.ts";
import { FormRegistry, FormRegistryContext } from "./form_registry.ts";

export interface AppFormProps {
  /** Builds the body: the fields, laid out by the screen, which reads `isSubmitted` from the state. */
  builder: (state: AppFormState) => ReactNode;
  /** Called by `submit` when every field validates. */
  onValidSubmit: (state: AppFormState) => void;
  /** Called whenever the page that holds the form is popped; the pop goes ahead. */
  onPop?: () => void;
  /** The screen's key to the form's state. */
  ref?: Ref<AppFormState>;
}

/** The state a screen keeps of its form: submit it, or ask whether it is valid. */
export class AppFormState {
  private submitted = false;
  /** Set while the inner form is on the page; its fields register there. */
  private mounted: FormRegistry | undefined;

  constructor(
    private readonly latestProps: () => AppFormProps,
    private readonly rebuild: () => void,
  ) {}

  /** True from the first `submit` on, for as long as the form is shown. */
  get isSubmitted(): boolean {
    return this.submitted;
  }

  /**
   * Submits the form: from now on the screen builds its fields with their
   * messages shown; every field validates; when all are valid `onValidSubmit`
   * runs; then all validate once more, and the answer is whether they are valid.
   */
  submit(): boolean {
    this.submitted = true;
    this.rebuild();
    if (this.validateAll("submit")) this.latestProps().onValidSubmit(this);
    return this.validateAll("submit");
  }

  /** Validates every field now (each shows its message), without submitting. */
  get isValid(): boolean {
    return this.validateAll("isValid");
  }

  /** @internal */
  attach(registry: FormRegistry | undefined): void {
    this.mounted = registry;
  }

  private validateAll(reason: "submit" | "isValid"): boolean {
    // Before the inner form is built there is nothing to find invalid.
    if (!this.mounted) return true;
    return this.mounted.validate(reason);
  }
}

/** One form per screen or section: the fields under it validate together. */
export function AppForm(props: AppFormProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AppFormState(() => latest.current, rebuild));
  useImperativeHandle(props.ref, () => state, [state]);
  usePopListener(() => latest.current.onPop?.());
  return <InnerForm state={state}>{props.builder(state)}</InnerForm>;
}

function InnerForm({ state, children }: { state: AppFormState; children: ReactNode }): ReactNode {
  // A fresh registry per form state, as each form validates its own fields only.
  const postFrame = usePostFrame();
  const [registry] = useState(() => new FormRegistry(postFrame));
  useLayoutEffect(() => {
    state.attach(registry);
    return () => state.attach(undefined);
  }, [state, registry]);
  return (
    <FormRegistryContext.Provider value={registry}>
      {/* As tall as the fields need; each field limits its own width and keeps to the start. */}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>{children}</div>
    </FormRegistryContext.Provider>
  );
}

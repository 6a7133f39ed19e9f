import { useContainer } from "@pellan/platform";
import { useEffect, useReducer } from "react";
import { VeskApp } from "../vesk_app.ts";
import { zorvContentControllerProvider } from "./zorv_content_controller.ts";
import type { ZorvContentLookup } from "./zorv_content_lookup.ts";

/**
 * The application's lookup of questionnaire texts, for a view that reads them as it renders. The view
 * renders again when new texts come in (they follow a change of language), so a view that stays on
 * screen through the change shows the new language too. Where no texts can be had at all (a container
 * without their box), the view reads the lookup as it stands.
 */
export function useZorvContent(): ZorvContentLookup {
  const container = useContainer();
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    try {
      const subscription = container.listen(zorvContentControllerProvider, renderAgain, {
        onError: () => undefined,
      });
      return () => subscription.close();
    } catch {
      return undefined;
    }
  }, [container]);
  return VeskApp.getZorvContent;
}

import { useListen } from "@pellan/platform";
import { useReducer } from "react";
import { VeskApp } from "../vesk_app.ts";
import { zorvContentControllerProvider } from "./zorv_content_controller.ts";
import type { ZorvContentLookup } from "./zorv_content_lookup.ts";

/**
 * The application's lookup of questionnaire texts, for a view that reads them as it renders. The view
 * renders again when new texts come in (they follow a change of language), so a view that stays on
 * screen through the change shows the new language too. Where no texts can be had at all (a container
 * without their box), the texts' failed build is ignored and the view reads the lookup as it stands.
 */
export function useZorvContent(): ZorvContentLookup {
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  useListen(zorvContentControllerProvider, () => renderAgain(), { onError: () => undefined });
  return VeskApp.getZorvContent;
}

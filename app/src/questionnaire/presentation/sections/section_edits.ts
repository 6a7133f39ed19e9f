import { useContainer } from "@pellan/platform";
import { useEffect } from "react";
import { answersControllerProvider } from "../../providers/answers_controller.ts";
import { sectionAnswersControllerProvider } from "../../providers/section_providers.ts";

/**
 * Drops the unsaved answers of every section: the answers controller and the section answers build
 * again from what the declaration stores. The returned function is the form's pop callback; the same
 * happens when the form is unmounted however it was left, since section answers outlive their page and
 * a form left by a go (its own save, another page's, a redirect) would otherwise hand them to the next
 * declaration's forms.
 */
export function useDropEditsWhenLeft(): () => void {
  const container = useContainer();
  const drop = () => {
    container.invalidate(sectionAnswersControllerProvider);
    container.invalidate(answersControllerProvider);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: `drop` reads nothing but the container
  useEffect(
    () => () => {
      try {
        drop();
      } catch {
        // The container went first (the whole tree is being torn down): there is nothing left to drop.
      }
    },
    [container],
  );
  return drop;
}

import { useRead } from "@pellan/platform";
import { useContentLocalizations } from "../l10n/content_localizations.ts";
import { apiClientProvider } from "../services/api_client.ts";

/**
 * Reports a save that did not happen (no current declaration, or an update that failed): the page
 * wrapper shows it as the failure toast, and the screen stays with what was typed.
 */
export function useSaveFailure(): () => void {
  const read = useRead();
  const texts = useContentLocalizations();
  return () => read(apiClientProvider.notifier).setFailureMessage(texts.saveFailedMessage);
}

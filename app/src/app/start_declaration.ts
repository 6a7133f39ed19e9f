import type { ProviderContainer } from "@pellan/platform";
import { needsCurrentDeclaration } from "../app_redirect.ts";
import { declarationGroupControllerProvider } from "../providers/declaration_group_controller.ts";
import { travellerDeclarationControllerProvider } from "../providers/traveller_declaration_controller.ts";
import { openDeclaration } from "./open_declaration.ts";

/** The page the app was opened at, and the declaration its history entry names (a reload's). */
export interface StartPage {
  readonly path: string;
  readonly localStorageId: string | null;
}

/** What a history entry of the app carries: the local storage id of the current declaration, or none. */
export function declarationHistoryState(localStorageId: string | null): { localStorageId: string | null } {
  return { localStorageId };
}

/** The local storage id a history entry carries; none for an entry the app did not write. */
export function localStorageIdOf(historyState: unknown): string | null {
  if (typeof historyState !== "object" || historyState === null) return null;
  const id = (historyState as Record<string, unknown>).localStorageId;
  return typeof id === "string" && id !== "" ? id : null;
}

/**
 * A start on a page of the current declaration (a reload, a tab the browser brought back) makes the
 * declaration that page showed current again, as opening it from the list does, when the group still
 * holds it. Otherwise nothing is current, and the redirect opens the declarations list instead.
 */
export function restoreStartDeclaration(container: ProviderContainer, start: StartPage): boolean {
  if (start.localStorageId === null || !needsCurrentDeclaration(start.path)) return false;
  const group = container.read(declarationGroupControllerProvider.notifier);
  const declaration = group
    .getTravellerDeclarations()
    .find((candidate) => candidate.localStorageId === start.localStorageId);
  if (declaration === undefined) return false;
  openDeclaration(group, container.read(travellerDeclarationControllerProvider.notifier), declaration);
  return true;
}

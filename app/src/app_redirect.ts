import type { Auths } from "./app/auths.ts";
import type { Urls } from "./app/urls.ts";
import type { Config } from "./config/config.ts";
import { RoutePaths } from "./route_names.ts";
import type { ReferenceData } from "./services/reference_data.ts";

/** What the redirect looks at; read from the container on every navigation and refresh. */
export interface RedirectInputs {
  readonly shouldUpgrade: boolean;
  readonly config: Config;
  readonly urls: Urls;
  readonly auths: Auths;
  readonly referenceData: ReferenceData;
  readonly zorvContent: Readonly<Record<string, string>>;
  /** Whether a declaration is current (being edited). */
  readonly hasCurrentDeclaration: boolean;
}

const heldPaths: readonly string[] = [
  RoutePaths.forceUpdateScreen,
  RoutePaths.noConfigScreen,
  RoutePaths.noContentScreen,
];

/**
 * The first path segments of the pages that show or edit the current declaration (their top-level route
 * paths without the slash): everything but the declarations list and the held screens. A page of these opened without one (a direct address, a
 * reload whose declaration is gone) would have nothing to show.
 */
const declarationSegments: readonly string[] = [
  RoutePaths.travelingWith,
  RoutePaths.useProfile,
  RoutePaths.privacyPolicy,
  RoutePaths.onboarding,
  RoutePaths.preSubmission,
  RoutePaths.successfulSubmission,
  RoutePaths.hub,
  RoutePaths.travellerDetailsHub,
  RoutePaths.tripDetailsHub,
  RoutePaths.declarationsHub,
].map((path) => path.slice(1));

/**
 * The More page and its language page sit under the declarations hub but show no declaration: the
 * declarations list opens them too, while nothing is current.
 */
const morePath = `${RoutePaths.declarationsHub}/${RoutePaths.moreScreen}`;
const declarationFreePaths: readonly string[] = [morePath, `${morePath}/${RoutePaths.selectLanguageScreen}`];

/** Whether the page at `path` shows or edits the current declaration. */
export function needsCurrentDeclaration(path: string): boolean {
  if (declarationFreePaths.includes(path)) return false;
  const first = path.split("/").find((segment) => segment !== "") ?? "";
  return declarationSegments.includes(first);
}

/** The screen that holds the user while the application cannot work, first reason first; null when it can. */
export function blockingLocation(inputs: RedirectInputs): string | null {
  if (inputs.shouldUpgrade) return RoutePaths.forceUpdateScreen;
  if (inputs.config.isEmpty) return RoutePaths.noConfigScreen;
  if (inputs.urls.isMissingAny) return RoutePaths.noConfigScreen;
  if (inputs.auths.isMissingAny) return RoutePaths.noConfigScreen;
  if (inputs.referenceData.isMissingAny()) return RoutePaths.noContentScreen;
  if (Object.keys(inputs.zorvContent).length === 0) return RoutePaths.noContentScreen;
  return null;
}

/**
 * Where a navigation to `path` goes instead, or null to open it. Once the reason for a held screen has
 * gone, the held screen itself sends the user on to the declarations list: it has no way out of its own.
 * A page of the current declaration opened while none is current goes to the list as well.
 */
export function appRedirect(path: string, inputs: RedirectInputs): string | null {
  const blocking = blockingLocation(inputs);
  if (blocking !== null) return blocking === path ? null : blocking;
  if (heldPaths.includes(path)) return RoutePaths.declarationsList;
  if (!inputs.hasCurrentDeclaration && needsCurrentDeclaration(path)) return RoutePaths.declarationsList;
  return null;
}

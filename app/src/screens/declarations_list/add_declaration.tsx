import { type DateTime, useRead } from "@pellan/platform";
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { profileDataControllerProvider } from "../../profile_data/profile_data_controller.ts";
import type { DeclarationGroupController } from "../../providers/declaration_group_controller.ts";
import { declarationCountsProvider } from "../../providers/derived_declaration_providers.ts";
import { parentDeclarationProvider } from "../../providers/parent_declaration_controller.ts";
import type { TravellerDeclarationController } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";

export interface AddDeclarationProps {
  /** The number of declarations listed; the button does not use it. */
  count: number;
  declarationGroupController: DeclarationGroupController;
  travellerDeclarationController: TravellerDeclarationController;
}

/** What the next press acts on, read at the last build. */
interface BuiltWith {
  readonly dateTimeBuilt: DateTime;
  readonly parent: TravellerDeclaration | null;
  readonly isProfileMissing: boolean;
}

/**
 * The parent declaration, or none when the group holds a declaration whose status cannot be read: the
 * list leaves such a declaration out, and the button must still start a new one.
 */
function readParent(
  read: ReturnType<typeof useRead>,
  reported: { current: boolean },
): TravellerDeclaration | null {
  try {
    return read(parentDeclarationProvider);
  } catch (error) {
    if (!reported.current) Analytics.trackException("declarationsList", error);
    reported.current = true;
    return null;
  }
}

/** The bottom bar of the declarations list: starts a new declaration and opens its first question. */
export function AddDeclaration({
  declarationGroupController,
  travellerDeclarationController,
}: AddDeclarationProps): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  const navigation = useAppNavigation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reportedParentFailure = useRef(false);
  const now = () => read(platformServicesProvider).clock.now();
  const built = useRef<BuiltWith | null>(null);
  built.current = {
    dateTimeBuilt: now(),
    parent: readParent(read, reportedParentFailure),
    isProfileMissing: read(profileDataControllerProvider.notifier).checkIfProfileDataMissing(),
  };

  const _trackTimeTakenToPressAdd = (dateTimeBuilt: DateTime) => {
    const seconds = now().difference(dateTimeBuilt).inSeconds;
    Analytics.trackHomeScreen(() => ({ timeTakenInSeconds: String(seconds) }));
  };

  const press = () => {
    const { dateTimeBuilt, parent, isProfileMissing } = built.current as BuiltWith;
    _trackTimeTakenToPressAdd(dateTimeBuilt);
    trackNumberOfDeclarations(read);
    const declaration = declarationGroupController.createTravellerDeclaration();
    rebuild();
    travellerDeclarationController.setTravellerDeclaration(declaration);
    if (!isProfileMissing) navigation.pushNamed(RouteNames.useProfile);
    else if (parent === null) navigation.pushNamed(RouteNames.privacyPolicy);
    else navigation.pushNamed(RouteNames.travelingWith);
  };

  return (
    <TapArea testId="addDeclarationButton" label={texts.newDeclarationButtonText} onTap={press}>
      <Button
        type={ButtonType.primary}
        height={64}
        text={texts.newDeclarationButtonText}
        onPressed={ignore}
      />
    </TapArea>
  );
}

/**
 * The area that takes the tap, with its feedback, around a view that takes none. Its pressed look is
 * its own, so that pressing does not build the button again.
 */
function TapArea({
  testId,
  label,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const [isPressed, setPressed] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> cannot hold the drawn button, which is one itself
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        onTap();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        padding: "8px 0",
        cursor: "pointer",
        borderRadius: 8,
        backgroundColor: isPressed ? tapFeedback : "transparent",
      }}
    >
      <div inert aria-hidden style={{ pointerEvents: "none" }}>
        {children}
      </div>
    </div>
  );
}

const ignore = () => undefined;
const tapFeedback = "rgba(23, 72, 127, 0.12)";

/** The counts by status; a group holding a status that cannot be read gives no counts event. */
function trackNumberOfDeclarations(read: ReturnType<typeof useRead>): void {
  try {
    const counts = read(declarationCountsProvider);
    const incomplete = counts.incompleteDeclarations;
    const submitted = counts.submittedDeclarations;
    const closed = counts.closedDeclarations;
    Analytics.trackHomeScreen(() => ({
      totalDeclarations: String(incomplete + submitted + closed),
      incompleteDeclarations: String(incomplete),
      submittedDeclarations: String(submitted),
      closedDeclarations: String(closed),
    }));
  } catch (error) {
    Analytics.trackException("declarationsList", error);
  }
}

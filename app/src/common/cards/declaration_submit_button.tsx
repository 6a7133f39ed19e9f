import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DeclarationStatus } from "../../models/declaration_status.ts";
import {
  isTravellerDeclarationValidProvider,
  isTravellerDeclarationWithinTimeframeProvider,
} from "../../providers/declaration_status_rules.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { Button } from "../widgets/button.tsx";
import { ButtonType } from "../widgets/button_type.ts";
import { OfflineWarning } from "../widgets/offline_warning.tsx";

/**
 * The way to submission at the end of a hub: the offline warning while
 * offline; nothing outside the timeframe; the button when the declaration is
 * valid; disabled for a declaration sent before whose edits are not valid;
 * nothing for one never sent.
 */
export function DeclarationSubmitButton(): ReactElement | null {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const offline = useWatch(hasNoConnectivityProvider);
  const isValid = useWatch(isTravellerDeclarationValidProvider);
  const isWithinTimeframe = useWatch(isTravellerDeclarationWithinTimeframeProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  if (offline) return <OfflineWarning />;
  if (!isWithinTimeframe) return null;
  if (!isValid && (declaration === null || declaration.status === DeclarationStatus.incomplete.value)) {
    return null;
  }
  return (
    <div style={{ padding: "0 24px" }}>
      <Button
        type={ButtonType.primary}
        height={64}
        text={texts.homeScreenSubmitButton}
        isDisabled={!isValid}
        onPressed={() => navigation.pushNamed("pre-submission")}
      />
    </div>
  );
}

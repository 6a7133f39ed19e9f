/*
 * Explains how to scan a passport and leads to the details form, either empty for manual entry or
 * with the scanned document as the route's extra. A scan shows the loading overlay, waits for the
 * scanner and ends in one of three ways: a document opens the form, a null result is only recorded
 * as cancelled, and a known failure becomes a message that the page wrapper shows. The wording
 * follows the declaration's consent.
 */
import { useRead, useWatch } from "@pellan/platform";
import type { ReactNode } from "react";
import { AcquireBiographicException } from "../../app/acquire_biographic_exception.ts";
import { useAppNavigation } from "../../app_navigation.ts";
import { useMounted } from "../../common/base_fields/use_mounted.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { LoadingScreen, useLoadingScreenContext } from "../../common/layout_widgets/loading_screen.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { buttonStateProvider } from "../../common/widgets/button_state.ts";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { convertScanResult } from "../../models/mrz/convert_scan_result.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { TrackedEvent, TrackedResult } from "../../services/analytics/tracked_names.ts";
import { apiClientProvider } from "../../services/api_client.ts";
import { VeskApp } from "../../vesk_app.ts";

/**
 * Resolving against import.meta.url lets the bundler find the image and supply its final address.
 */
const scanPassportImage = new URL("../../../res/images/scan-passport.svg", import.meta.url).href;

/** How to scan a passport, with the scan and the way to type the details in by hand. */
export function BiographicLandingScreen(): ReactNode {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const read = useRead();
  // A ref, so the scan handler sees the value current after its await and not the one from the
  // render in which it started.
  const mounted = useMounted();
  // Taken during render because hooks cannot be called in the press handler, which needs it to
  // show the overlay.
  const loading = useLoadingScreenContext();
  // A missing declaration or an unanswered consent counts as false, so the texts then speak of
  // another person's passport.
  const isOwnBehalf = useWatch(travellerDeclarationControllerProvider).value?.legal.consentOwnBehalf ?? false;
  const isScanDisabled = useWatch(buttonStateProvider);

  const onManualAddPressed = () => {
    Analytics.trackPassportScanning(TrackedEvent.manualAddPressed);
    void navigation.pushNamed(RouteNames.travellerDetails);
  };

  const onScanButtonPressed = async () => {
    Analytics.trackPassportScanning(TrackedEvent.scanPressed);
    read(buttonStateProvider.notifier).setEnable();
    // Removes an overlay that may still be up before showing a new one, as the finally below hides
    // only once.
    LoadingScreen.hide();
    LoadingScreen.show(loading);
    let result: Awaited<ReturnType<typeof VeskApp.acquireTravelDocument>>;
    try {
      result = await VeskApp.acquireTravelDocument();
    } catch (error) {
      // Only the scanner's own failures become a toast. Anything else is thrown on, so an
      // unexpected error is not presented as a failed scan.
      if (!(error instanceof AcquireBiographicException)) throw error;
      // The page wrapper shows the failure message as a toast.
      read(apiClientProvider.notifier).setFailureMessage(
        error.timedOut ? texts.mrzAcquisitionTimedOutMessage : texts.mrzAcquisitionFailedMessage,
      );
      // Leaves before the null check, so a failed scan is not counted as cancelled too. The
      // finally still runs first.
      return;
    } finally {
      // Runs on success, cancellation, failure and rethrow alike, so the overlay cannot outlast
      // the scan and is gone before the form opens.
      LoadingScreen.hide();
    }
    // Null means that the scan ended without a document and without an exception; the user stays
    // here and sees no message.
    if (result === null) {
      Analytics.trackPassportScanning(TrackedEvent.scanning, {
        result: TrackedResult.cancelled,
        withProps: () => ({
          description: "Scanning cancelled, timed out or android user pressed back button",
        }),
      });
      return;
    }
    // The zone on a passport holds no country of birth, so the form cannot get that field from a
    // scan.
    const travelDocument = convertScanResult(result, VeskApp.countries);
    // A scan that ends after the user has left this screen opens nothing.
    if (mounted.current) void navigation.pushNamed(RouteNames.travellerDetails, { extra: travelDocument });
  };

  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => (
        <SpokeHeader
          title={isOwnBehalf ? texts.scanYourPassport : texts.scanTheirPassport}
          expanded={expanded}
        />
      )}
      body={[
        <ContentCard key="instructions">
          {[
            <VeskMarkdown
              key="intro"
              text={isOwnBehalf ? texts.scanPassportIntro : texts.scanTheirPassportIntro}
              blockSpacing={16}
            />,
            <img
              key="diagram"
              src={scanPassportImage}
              width={300}
              alt={isOwnBehalf ? texts.scanPassportSemanticLabel : texts.scanTheirPassportSemanticLabel}
              style={{ maxWidth: "100%", height: "auto", objectFit: "contain", alignSelf: "flex-start" }}
            />,
          ]}
        </ContentCard>,
        <div key="manual" style={{ padding: "0 24px" }}>
          <Button
            type={ButtonType.white}
            height={64}
            text={texts.manuallyAdd}
            onPressed={onManualAddPressed}
          />
        </div>,
      ]}
      bottomBar={
        <Button
          type={ButtonType.primary}
          height={64}
          text={texts.scan}
          isDisabled={isScanDisabled}
          onPressed={() => void onScanButtonPressed()}
        />
      }
    />
  );
}

/*
 * Shows the saved name and passport number and lets the user delete the profile after a
 * confirmation. The values are read from the profile controller on each render. Deleting runs in a
 * fixed order: reset the stored data, render again, close the dialog, then show the toast after
 * the frame. A failed reset closes the dialog and leaves the rest undone.
 */
import { useDialogs, usePostFrame, useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useReducer } from "react";
import { ConfirmDialog } from "../../common/dialogs/confirm_dialog.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { MessageType } from "../../common/widgets/message_type.ts";
import { useScaffoldMessenger } from "../../common/widgets/scaffold_messenger.tsx";
import { getVeskSnackBar, useToastContext } from "../../common/widgets/vesk_toast.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { profileDataControllerProvider } from "../../profile_data/profile_data_controller.ts";
import { cssColor, white } from "../../theme/colors.ts";
import { Layout } from "../../theme/layout.tsx";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { ProfileIllustration } from "./more_images.tsx";

const heading = textCss(textStyle({ fontSize: 18, fontWeight: 500, color: white }));
const information = textCss(textStyle({ fontSize: 16, fontWeight: 400, color: white }));
const detail = textCss(textStyle({ fontSize: 16, fontWeight: 500, color: white }));

function Gap() {
  return <div style={{ height: 24, flexShrink: 0 }} />;
}

/** The profile saved on this device, with the button that deletes it; nothing without a passport number. */
export function SavedProfileCard(): ReactElement {
  // The returned value is not used; the watch makes the card render again when the provider's
  // state changes, and the getters below then give the new values.
  useWatch(profileDataControllerProvider);
  const read = useRead();
  const texts = useContentLocalizations();
  const dialogs = useDialogs();
  const postFrame = usePostFrame();
  const messenger = useScaffoldMessenger();
  const toasts = useToastContext();
  // The count itself is ignored. Raising it forces a render, which reads the getters again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const profile = read(profileDataControllerProvider.notifier);
  const userName = profile.getSavedUserName() ?? "";
  const passportNumber = profile.getSavedPassportNumber() ?? "";
  // This return comes after all the hooks, since React needs the same hooks in the same order on
  // each render. A missing passport number was turned into an empty string above, so both cases
  // end here, even if a name is saved.
  if (passportNumber === "") return <div />;

  // Receives the dialog's own close function, and calls it on success and on failure, so the
  // dialog does not stay open after either.
  const confirmDeletion = async (close: () => void) => {
    try {
      await read(profileDataControllerProvider.notifier).resetProfileData();
    } catch {
      // The profile is still stored: the card stays, and no toast says otherwise.
      close();
      return;
    }
    // Reads the profile again after the reset; once the passport number comes back empty, the card
    // becomes an empty div.
    rebuild();
    close();
    // Waits for the frame, so the toast follows the render without the card. The snack bar on show
    // is removed first, to make way for this one.
    postFrame.add(() => {
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(getVeskSnackBar(toasts, MessageType.profileDeleted));
    });
  };

  // The dialog is opened as not dismissible, which leaves its two buttons as the ways out: cancel
  // closes it at once, confirm closes it when the reset has settled.
  const askToDelete = () => {
    void dialogs.show(
      (close) => (
        <ConfirmDialog
          message={texts.moreScreenDeleteConfirmation}
          confirmLabel={texts.pilotPrivacyPolicyModalButton}
          cancelLabel={texts.cancelText}
          onCancel={() => close()}
          onConfirm={() => void confirmDeletion(close)}
        />
      ),
      { dismissible: false, label: texts.moreScreenDeleteConfirmation },
    );
  };

  return (
    <section
      aria-label={texts.savedProfileHeading}
      style={{
        backgroundColor: cssColor(0xff306255),
        borderRadius: Layout.squaredCardBorderRadius,
        marginBottom: 20,
        padding: "34px 0",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", padding: "0 20px" }}>
        <h2 style={{ ...heading, margin: 0 }}>{texts.savedProfileHeading}</h2>
        <Gap />
        <p style={{ ...information, margin: 0 }}>{texts.savedProfileInformation}</p>
        <Gap />
        <ProfileIllustration />
        <Gap />
        <p style={{ ...detail, margin: 0 }}>{userName}</p>
        <Gap />
        <p style={{ ...detail, margin: 0 }}>{`${texts.moreScreenPassport} ${passportNumber}`}</p>
        <div style={{ alignSelf: "stretch", height: 1, backgroundColor: cssColor(0xff5b907f) }} />
      </div>
      <Button
        type={ButtonType.transparentOnDark}
        height={64}
        icon={VeskIcon.delete}
        text={texts.deleteProfile}
        onPressed={askToDelete}
      />
    </section>
  );
}

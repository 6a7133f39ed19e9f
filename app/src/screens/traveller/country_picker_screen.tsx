import { type ReactNode, useEffect, useRef, useState } from "react";
import { HeaderIconButton } from "../../common/headers/header_icon_button.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";

export interface CountryPickerScreenProps {
  /** The type-ahead field to show under the close icon. */
  field: ReactNode;
  onClose: () => void;
}

const transitionMs = 400;

/**
 * A full-screen page over the form with a close icon and a country type-ahead. The field comes in once
 * the page holds the focus, so that its own autofocus is the last word on where the focus goes.
 */
function CountryPickerScreen({ field, onClose }: CountryPickerScreenProps): ReactNode {
  const texts = useContentLocalizations();
  const page = useRef<HTMLDivElement>(null);
  const [showField, setShowField] = useState(false);

  useEffect(() => {
    setShowField(true);
    page.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: transitionMs,
      easing: "ease-out",
    });
  }, []);

  return (
    <div
      ref={page}
      style={{
        position: "fixed",
        inset: 0,
        background: "#FFFFFF",
        padding: "4px 20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        overflowY: "auto",
      }}
    >
      <HeaderIconButton icon={VeskIcon.close} label={texts.back} align="right" onPressed={onClose} />
      <div style={{ alignSelf: "stretch" }}>{showField ? field : null}</div>
    </div>
  );
}

/** The nationality picker: the page of the nationality type-ahead. */
export function NationalityPickerScreen(props: CountryPickerScreenProps): ReactNode {
  return <CountryPickerScreen {...props} />;
}

/** The country-of-birth picker: the page of the country-of-birth type-ahead. */
export function CountryOfBirthPickerScreen(props: CountryPickerScreenProps): ReactNode {
  return <CountryPickerScreen {...props} />;
}

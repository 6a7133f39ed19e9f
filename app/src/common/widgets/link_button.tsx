import { type Launcher, useRead } from "@pellan/platform";
import type { ReactElement } from "react";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { Button } from "./button.tsx";
import { ButtonType, LinkType } from "./button_type.ts";

export interface LinkButtonProps {
  label: string;
  onPressed: () => void;
  isExternal?: boolean;
  isWhite?: boolean;
  linkType?: LinkType;
  removeHorizontalPadding?: boolean;
  removeLeftPadding?: boolean;
}

/** Opens an address with the platform's launcher; fails with "Could not launch " and the address when it refuses. */
export async function _launchUrl(launcher: Launcher, address: string): Promise<void> {
  const launched = await launcher.launch(address, "platformDefault");
  if (!launched) throw new Error(`Could not launch ${address}`);
}

function iconSpacing(removeHorizontalPadding: boolean, removeLeftPadding: boolean) {
  // With both flags the left-removed spacing wins.
  if (removeLeftPadding) return { marginLeft: 0, marginRight: 10 };
  if (removeHorizontalPadding) return { marginLeft: 0, marginRight: 0 };
  return { marginLeft: 10, marginRight: 10 };
}

/** A link to somewhere outside the application: the link icon and the label, announced as a link. */
export function LinkButton({
  label,
  onPressed,
  removeHorizontalPadding = false,
  removeLeftPadding = false,
}: LinkButtonProps): ReactElement {
  return (
    <Button
      type={ButtonType.linkWhite}
      height={42}
      isLink
      onPressed={onPressed}
      labelWidget={
        <span style={{ display: "flex", alignItems: "center", width: "100%" }}>
          <span
            style={{ display: "inline-flex", ...iconSpacing(removeHorizontalPadding, removeLeftPadding) }}
          >
            {VeskIcon.externalLink}
          </span>
          <span style={{ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>{label}</span>
        </span>
      }
    />
  );
}

export interface ExternalLinkProps {
  label: string;
  url: string;
  removeHorizontalPadding?: boolean;
  removeLeftPadding?: boolean;
}

/** A link button that opens `url` outside the application. */
function ExternalLinkButton({ label, url, ...spacing }: ExternalLinkProps): ReactElement {
  const read = useRead();
  const open = () => {
    // Nothing is shown when an address cannot be opened; the failure stops here
    // rather than surfacing as an unhandled rejection.
    _launchUrl(read(platformServicesProvider).launcher, url).catch(() => {});
  };
  return (
    <LinkButton
      label={label}
      onPressed={open}
      isExternal
      isWhite={false}
      linkType={LinkType.white}
      {...spacing}
    />
  );
}

LinkButton.external = ExternalLinkButton;

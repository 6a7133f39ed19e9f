/*
 * Builds the more page from the saved profile, the saved language, the urls and the app version.
 * MoreScreen holds the version and the panels' open flags; Panels pairs each flag with a title and
 * a body, and Panel only draws what it is told. The body functions are plain functions that
 * receive the texts, not components, so they call no hooks. Links leave the application in two
 * ways: through LinkButton.external, or through Paragraph for links inside a text.
 */
import { useRead, useWatch } from "@pellan/platform";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { urlsProvider } from "../../app/urls_provider.ts";
import { userPreferencesControllerProvider } from "../../app/user_preferences_controller.ts";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { LinkButton } from "../../common/widgets/link_button.tsx";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import { profileDataControllerProvider } from "../../profile_data/profile_data_controller.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { cssColor } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { GovernmentLogo } from "./more_images.tsx";
import { MoreScreenButton } from "./more_screen_button.tsx";
import { productSite } from "./product_site.ts";
import { SavedProfileCard } from "./saved_profile_card.tsx";

/**
 * Serves both as the suffix and as the test for an untranslated title, so it must equal the
 * English text of the entry.
 */
const englishTitle = "Language";

/**
 * The language entry's title: the translated title with " / Language" after it, so that an English
 * reader still finds the entry, unless English is saved or the title was not translated.
 */
export function languageTitle(savedTag: string, title: string): string {
  // For "fr" and "Langue" the result is "Langue / Language". For "de_DE" with the title still
  // "Language" it is "Language", not "Language / Language".
  if (savedTag === "en" || title === englishTitle) return title;
  return `${title} / ${englishTitle}`;
}

/** The application's information page: the saved profile, the language entry, three panels and the version. */
export function MoreScreen(): ReactElement {
  // The results of these watches are dropped on purpose: the profile and the locale are taken
  // below through read, and the watches are what redraws the screen when they change, for example
  // to remove the card after a deletion.
  useWatch(urlsProvider);
  useWatch(profileDataControllerProvider);
  useWatch(userPreferencesControllerProvider);
  const read = useRead();
  const texts = useContentLocalizations();
  const [version, setVersion] = useState<string | null>(null);
  // One flag per panel, by position; the length must match the list in Panels.
  const [expanded, setExpanded] = useState<readonly boolean[]>([false, false, false]);

  useEffect(() => {
    // The answer can arrive after the screen has been left; the flag then keeps it from setting
    // state.
    let mounted = true;
    read(platformServicesProvider)
      .packageInfo.read()
      .then((info) => {
        if (mounted) setVersion(info.versionName);
      });
    return () => {
      mounted = false;
    };
  }, [read]);

  // The page stays blank until the version is there. This return has to come after all the hooks
  // above, or their number would differ between renders.
  if (version === null) return <div />;

  const hasProfile = !read(profileDataControllerProvider.notifier).checkIfProfileDataMissing();
  const savedTag = read(userPreferencesControllerProvider.notifier).getLocaleAsString();
  // Flips one flag and leaves the others, so several panels can be open at once: index 1 turns
  // [false, false, false] into [false, true, false]. Working from the previous flags keeps quick
  // successive clicks from overwriting each other.
  const toggle = (index: number) =>
    setExpanded((flags) => flags.map((open, i) => (i === index ? !open : open)));

  return (
    <VeskPageWrapper
      headerBuilder={(isExpanded) => <PathHeader title={texts.moreScreenHeading} expanded={isExpanded} />}
      body={[
        <div key="more" style={{ display: "flex", flexDirection: "column", margin: "0 20px" }}>
          {hasProfile ? <SavedProfileCard /> : null}
          <MoreScreenButton title={languageTitle(savedTag, texts.languageCardTitle)} />
          <div style={{ height: 24 }} />
          <Panels expanded={expanded} onToggle={toggle} />
          <div style={{ padding: "24px 24px 32px" }}>
            <VeskMarkdown text={texts.moreScreenAboutSectionAppVersion(version)} blockSpacing={24} />
          </div>
        </div>,
      ]}
    />
  );
}

interface PanelsProps {
  expanded: readonly boolean[];
  onToggle: (index: number) => void;
}

function Panels({ expanded, onToggle }: PanelsProps): ReactElement {
  const texts = useContentLocalizations();
  const privacyPolicy = useWatch(urlsProvider).privacyPolicy;
  // The order here ties each panel to its flag in MoreScreen; a fourth panel needs a fourth flag
  // there.
  const panels: Array<{ title: string; body: ReactNode[] }> = [
    { title: texts.moreScreenAboutSectionTitle, body: aboutBody(texts) },
    { title: texts.moreScreenPoliciesSectionTitle, body: policiesBody(texts, privacyPolicy) },
    { title: texts.moreScreenHelpSectionTitle, body: helpBody(texts) },
  ];
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {panels.map((panel, index) => (
        <Panel
          key={panel.title + String(index)}
          title={panel.title}
          isExpanded={expanded[index]}
          onToggle={() => onToggle(index)}
        >
          {panel.body}
        </Panel>
      ))}
    </div>
  );
}

function aboutBody(texts: ContentLocalizations): ReactNode[] {
  // With no site set, the null entry renders nothing and the rest of the panel stays as it is.
  const site = productSite();
  return [
    <Paragraph key="description" text={texts.moreScreenAboutSectionDescription} />,
    <Paragraph key="content" text={texts.moreScreenAboutSectionContent} />,
    site === null ? null : (
      <LinkButton.external
        key="site"
        label={texts.moreScreenAboutSectionMoreLinkTitle}
        url={site}
        removeHorizontalPadding
      />
    ),
    <div key="logo" style={{ height: 64, display: "flex" }}>
      <GovernmentLogo height={64} />
    </div>,
    <Paragraph key="copyright" text={texts.moreScreenAboutSectionCopyright} />,
  ];
}

function policiesBody(texts: ContentLocalizations, privacyPolicy: string): ReactNode[] {
  // The same link appears twice in the panel, so the caller supplies the key.
  const privacyLink = (key: string) => (
    <LinkButton.external
      key={key}
      label={texts.moreScreenPoliciesSectionPrivacyLinkTitle}
      url={privacyPolicy}
      removeHorizontalPadding
    />
  );
  return [
    <Paragraph key="description" text={texts.moreScreenPoliciesSectionDescription} />,
    <Paragraph key="content" text={texts.moreScreenPoliciesSectionContent} />,
    <div key="first-link" style={{ display: "flex", flexDirection: "column", paddingBottom: 24 }}>
      {privacyLink("link")}
    </div>,
    <Paragraph key="on-behalf" text={texts.moreScreenPoliciesSectionOBOContent} />,
    privacyLink("second-link"),
  ];
}

function helpBody(texts: ContentLocalizations): ReactNode[] {
  return [
    <Paragraph key="description" text={texts.moreScreenHelpSectionDescription} />,
    <Paragraph key="content" text={texts.moreScreenHelpSectionContent} />,
  ];
}

/** A paragraph whose links open outside the application; a refused address shows nothing. */
function Paragraph({ text }: { text: string }): ReactElement {
  const read = useRead();
  // The launch is not awaited. A rejected one is turned into a value nobody reads, which keeps it
  // from surfacing as an unhandled rejection.
  const open = (href: string) => {
    read(platformServicesProvider)
      .launcher.launch(href, "platformDefault")
      .catch(() => false);
  };
  return <VeskMarkdown text={text} blockSpacing={24} onTapLink={open} />;
}

interface PanelProps {
  title: string;
  isExpanded: boolean;
  onToggle: () => void;
  children: ReactNode[];
}

/**
 * Times the change of the title's colour only; the body appears and disappears at once.
 */
const panelAnimationMs = 200;

/**
 * Holds no state: the click goes up through onToggle and the new flag comes back as isExpanded. A
 * closed panel's children are not mounted, so any state inside them is lost on closing.
 */
function Panel({ title, isExpanded, onToggle, children }: PanelProps): ReactElement {
  const header = textCss(
    textStyle({
      fontSize: 18,
      fontWeight: 500,
      lineHeight: 1.33,
      color: isExpanded ? 0xff292829 : 0xff17487f,
    }),
  );
  return (
    <div style={{ borderBottom: `1px solid ${cssColor(0xffeaeaea)}` }}>
      <button
        type="button"
        aria-expanded={isExpanded}
        onClick={onToggle}
        style={{
          ...header,
          display: "block",
          width: "100%",
          padding: "32px 24px",
          border: "none",
          background: "none",
          textAlign: "start",
          cursor: "pointer",
          transition: `color ${panelAnimationMs}ms`,
        }}
      >
        {title}
      </button>
      {isExpanded ? (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            gap: 24,
            padding: "0 24px 32px",
          }}
        >
          {children}
        </div>
      ) : null}
    </div>
  );
}

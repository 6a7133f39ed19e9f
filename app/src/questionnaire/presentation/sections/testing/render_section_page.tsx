import { LocalizationScope, type Override, ProviderScope, ToolkitRoot } from "@pellan/platform";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppNavigationProvider } from "../../../../app_navigation.ts";
import { RecordingNavigation } from "../../../../app_navigation_testing.ts";
import { standInUrl } from "../../../../common/fields/testing/address_stand_in.ts";
import { ContentController } from "../../../../l10n/content_controller.ts";
import { setContentRepository } from "../../../../l10n/content_repository.ts";
import { staticLocalizationsDelegate } from "../../../../l10n/localizations_delegates.ts";
import { englishLocale } from "../../../../l10n/supported_locales.ts";
import { DeclarationGroup } from "../../../../models/declaration_group.ts";
import type { TravellerDeclaration } from "../../../../models/traveller_declaration.ts";
import {
  type DeclarationContainer,
  startWithLoadedGroup,
  testStorageKey,
} from "../../../../providers/testing/declaration_container.ts";
import { prefillOverrides } from "../../../../providers/testing/prefill_repositories.ts";
import { travellerDeclarationControllerProvider } from "../../../../providers/traveller_declaration_controller.ts";
import { hasNoConnectivityProvider } from "../../../../services/has_connectivity_controller.ts";
import type { ContentTexts } from "../../../../services/static_content_repository.ts";
import {
  ZorvContentController,
  zorvContentControllerProvider,
} from "../../../../services/zorv_content_controller.ts";
import { VeskApp } from "../../../../vesk_app.ts";
import {
  QuestionsSchemaRepository,
  questionsSchemaRepositoryProvider,
} from "../../../data/questions_schema_repository.ts";
import "../../../../theme/global.css";

/** Questionnaire texts as loaded, without a box behind them. */
class LoadedTexts extends ZorvContentController {
  constructor(private readonly texts: ContentTexts) {
    super();
  }

  override build(): ContentTexts {
    return this.texts;
  }
}

export interface SectionPageOptions {
  /** The question schema stored on the device. */
  schema: string;
  /** The current declaration, in the group at the start. */
  declaration: TravellerDeclaration;
  /** The questionnaire texts: the question titles and the group cards read them. */
  texts?: ContentTexts;
  offline?: boolean;
  overrides?: Override[];
}

export interface SectionPage extends DeclarationContainer {
  navigation: RecordingNavigation;
  /** The bodies of the captures of the declaration that reached the stand-in services. */
  captures(): Promise<Record<string, unknown>[]>;
  /** The same captures as the texts that reached the stand-in, names in the order they were sent. */
  capturedTexts(): Promise<string[]>;
  /** The current declaration. */
  current(): TravellerDeclaration | null;
  /** Shows a view in place of the one shown, on the same container. */
  rerender(view: ReactNode): Promise<void>;
  unmount(): void;
}

/**
 * Renders a section page at the phone size as the page stack would: the English interface texts, the
 * toasts host, a recording navigation, and a container holding the stored schema and the declaration
 * group with the declaration current, configured by the stand-in services, which its captures reach.
 */
export async function renderSectionPage(view: ReactNode, options: SectionPageOptions): Promise<SectionPage> {
  await page.viewport(390, 844);
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  const texts = options.texts ?? {};
  VeskApp.getZorvContent = (key, lookup) => {
    const proxied = lookup?.isProxy ? texts[`${key}_proxy`] : undefined;
    return proxied ?? texts[key] ?? key;
  };
  const started = await startWithLoadedGroup({
    configUrl: `${standInUrl()}vo-settings/v1.0/config`,
    storedGroup: new DeclarationGroup({ id: "group-1", travellerDeclarations: [options.declaration] }),
    moreOverrides: async (larder) => {
      const schemas = await QuestionsSchemaRepository.init(testStorageKey, larder);
      await schemas.save(options.schema);
      return [
        ...(await prefillOverrides(larder)),
        questionsSchemaRepositoryProvider.overrideWithValue(schemas),
        zorvContentControllerProvider.overrideWith(() => new LoadedTexts(texts)),
        hasNoConnectivityProvider.overrideWithValue(options.offline ?? false),
        ...(options.overrides ?? []),
      ];
    },
  });
  const { container } = started;
  await container
    .read(travellerDeclarationControllerProvider.notifier)
    .setTravellerDeclaration(options.declaration);
  const navigation = new RecordingNavigation({ canPop: true });
  const tree = (content: ReactNode) => (
    <ProviderScope container={container}>
      <LocalizationScope locale={englishLocale} delegates={[staticLocalizationsDelegate]}>
        <AppNavigationProvider navigation={navigation}>
          <ToolkitRoot>
            <div style={{ height: 844 }} data-testid="page">
              {content}
            </div>
          </ToolkitRoot>
        </AppNavigationProvider>
      </LocalizationScope>
    </ProviderScope>
  );
  const screen = await render(tree(view));
  await expect.element(page.getByTestId("page")).toBeInTheDocument();
  return {
    ...started,
    navigation,
    captures: async () =>
      (await standInCaptures(options.declaration.referenceNumber)).map((capture) => capture.body),
    capturedTexts: async () =>
      (await standInCaptures(options.declaration.referenceNumber)).map((capture) => capture.text),
    current: () => container.read(travellerDeclarationControllerProvider).value ?? null,
    rerender: async (next) => {
      await screen.rerender(tree(next));
    },
    unmount: () => screen.unmount(),
  };
}

interface StandInState {
  declarations: {
    referenceNumber: string;
    captures: { body: Record<string, unknown>; text: string }[];
  }[];
}

/** What the stand-in services captured for the reference number, oldest first. */
async function standInCaptures(
  referenceNumber: string,
): Promise<StandInState["declarations"][number]["captures"]> {
  const response = await fetch(`${standInUrl()}__control/state`);
  const state = (await response.json()) as StandInState;
  const stored = state.declarations.find((declaration) => declaration.referenceNumber === referenceNumber);
  return stored?.captures ?? [];
}

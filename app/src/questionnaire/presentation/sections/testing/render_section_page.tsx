import {
  HttpClient,
  LocalizationScope,
  type Override,
  ProviderScope,
  ScriptedTransport,
  ToolkitRoot,
  type TransportRequest,
} from "@pellan/platform";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Urls } from "../../../../app/urls.ts";
import { urlsProvider } from "../../../../app/urls_provider.ts";
import { AppNavigationProvider } from "../../../../app_navigation.ts";
import { RecordingNavigation } from "../../../../app_navigation_testing.ts";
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
import { baseNetworkServiceProvider } from "../../../../services/gateway_clients.ts";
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

export const captureUrl = "http://declarations.test/vo-declaration/v1.0/capture/declaration";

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
  /** The calls that reached the declaration service. */
  requests: TransportRequest[];
  /** The bodies of the captures sent, as JSON. */
  captures(): Record<string, unknown>[];
  /** The current declaration. */
  current(): TravellerDeclaration | null;
  /** Shows a view in place of the one shown, on the same container. */
  rerender(view: ReactNode): Promise<void>;
  unmount(): void;
}

/**
 * Renders a section page at the phone size as the page stack would: the English interface texts, the
 * toasts host, a recording navigation, and a container holding the stored schema and the declaration
 * group with the declaration current. Captures are answered 200 by a stand-in of the declaration service.
 */
export async function renderSectionPage(view: ReactNode, options: SectionPageOptions): Promise<SectionPage> {
  await page.viewport(390, 844);
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  const texts = options.texts ?? {};
  VeskApp.getZorvContent = (key, lookup) => {
    const proxied = lookup?.isProxy ? texts[`${key}_proxy`] : undefined;
    return proxied ?? texts[key] ?? key;
  };
  const transport = new ScriptedTransport(() => ({ statusCode: 200, text: "{}" }));
  const started = await startWithLoadedGroup({
    storedGroup: new DeclarationGroup({ id: "group-1", travellerDeclarations: [options.declaration] }),
    moreOverrides: async (larder) => {
      const schemas = await QuestionsSchemaRepository.init(testStorageKey, larder);
      await schemas.save(options.schema);
      return [
        ...(await prefillOverrides(larder)),
        questionsSchemaRepositoryProvider.overrideWithValue(schemas),
        zorvContentControllerProvider.overrideWith(() => new LoadedTexts(texts)),
        urlsProvider.overrideWithValue(new Urls({ captureApi: captureUrl })),
        baseNetworkServiceProvider.overrideWith(async () => new HttpClient({}, transport)),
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
    requests: transport.requests,
    captures: () =>
      transport.requests
        .filter((request) => request.url === captureUrl)
        .map((request) => JSON.parse(String(request.body))),
    current: () => container.read(travellerDeclarationControllerProvider).value ?? null,
    rerender: async (next) => {
      await screen.rerender(tree(next));
    },
    unmount: () => screen.unmount(),
  };
}

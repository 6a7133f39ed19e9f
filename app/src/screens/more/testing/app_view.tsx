/*
 * Renders the whole app in a browser test on fake services and in-memory storage. Small controller
 * subclasses supply ready-made configuration, reference data and texts in place of loaded ones.
 * The set-up has an order: address and content repository first, then the storage engine and group
 * repository, then the container, then the current declaration, and the view last. The view and
 * the returned router come from the same container, so a test can steer one and watch the other.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { createFakeServices, type Override, ProviderContainer, ProviderScope } from "@pellan/platform";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Auths } from "../../../app/auths.ts";
import { Urls } from "../../../app/urls.ts";
import { appRouterProvider } from "../../../app_router.tsx";
import { Config } from "../../../config/config.ts";
import { ConfigController, configControllerProvider } from "../../../config/config_controller.ts";
import { ContentController } from "../../../l10n/content_controller.ts";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import type { MessageTexts } from "../../../l10n/message_lookup.ts";
import { declarationGroupControllerProvider } from "../../../providers/declaration_group_controller.ts";
import {
  DeclarationGroupRepository,
  declarationGroupRepositoryProvider,
} from "../../../providers/declaration_group_repository.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { platformServicesProvider } from "../../../services/platform_services_provider.ts";
import { ReferenceData, requiredReferenceDataKeys } from "../../../services/reference_data.ts";
import {
  ReferenceDataController,
  referenceDataControllerProvider,
} from "../../../services/reference_data_controller.ts";
import { shouldUpgradeProvider } from "../../../services/should_upgrade_provider.ts";
import {
  ZorvContentController,
  zorvContentControllerProvider,
} from "../../../services/zorv_content_controller.ts";
import "../../../theme/global.css";
import { VeskAppView } from "../../../vesk_app_view.tsx";

/**
 * A fixed key of 32 bytes, counting from 100 to 131, so that each run uses the same one.
 */
const groupKey = Uint8Array.from({ length: 32 }, (_, i) => 100 + i);

/**
 * Fills each own key of the given object with the prefix plus the key's name: with prefix "k-", a
 * key "a" gets "k-a". Values are therefore non-empty and tell which field they came from.
 */
const everyField = (fields: object, prefix: string) =>
  Object.fromEntries(Object.keys(fields).map((name) => [name, `${prefix}${name}`]));

class CompleteConfig extends ConfigController {
  override build(): Config {
    return new Config({
      data: { urls: everyField(Urls.fields, "https://x/"), auths: everyField(Auths.fields, "k-") },
    });
  }

  /**
   * Does nothing, so the configuration from build is not replaced by a fetched one.
   */
  override async fetch(): Promise<void> {}
}

/**
 * Each required key is present with an empty list, so the names are complete although there are no
 * entries to choose from.
 */
class CompleteReferenceData extends ReferenceDataController {
  override build(): ReferenceData {
    return ReferenceData.fromMap(
      Object.fromEntries(requiredReferenceDataKeys.map((name) => [name, []])),
      null,
    );
  }
}

class SomeQuestionnaireTexts extends ZorvContentController {
  override build(): Record<string, string> {
    return { passportNumber_question: "Passport number" };
  }
}

/**
 * The root view over a container whose configuration, reference data and questionnaire texts are
 * complete and a fresh declaration is current, so that the redirect holds nothing; the interface texts are
 * the served ones. The page's address is the one the app starts at (once per page load). Gives the router.
 */
export async function renderAppView(
  overrides: Override[],
  served: Readonly<Record<string, MessageTexts>> = {},
  address = "/",
) {
  // Set before rendering, so the first layout already has the narrow phone size.
  await page.viewport(390, 844);
  // Changes the address without loading the page again, before the router is created.
  history.replaceState(null, "", address);
  // A language tag with no served texts gives an empty map instead of failing. The repository is
  // module state and stays set after this function returns.
  setContentRepository(new ContentController({ getStaticContent: async (tag) => served[tag] ?? {} }));
  // The start screen lists the device's declarations: an empty group.
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  const services = createFakeServices();
  // Awaited before the container is built, because the override below takes a finished repository
  // and not a promise.
  const groups = await DeclarationGroupRepository.init(groupKey, {
    engine: larder,
    // Reads the fake clock on each call, so the repository follows the same time as the other
    // services.
    now: () => services.clock.now().toUtc(),
  });
  // The caller's overrides are placed between the services and the fixed controllers. The upgrade
  // check is answered with false.
  const container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue(services),
      declarationGroupRepositoryProvider.overrideWithValue(groups),
      ...overrides,
      configControllerProvider.overrideWith(() => new CompleteConfig()),
      referenceDataControllerProvider.overrideWith(() => new CompleteReferenceData()),
      zorvContentControllerProvider.overrideWith(() => new SomeQuestionnaireTexts()),
      shouldUpgradeProvider.overrideWith(async () => false),
    ],
  });
  // The pages below the hubs show the current declaration; without one the redirect opens the list.
  await container
    .read(travellerDeclarationControllerProvider.notifier)
    .setTravellerDeclaration(
      container.read(declarationGroupControllerProvider.notifier).createTravellerDeclaration(),
    );
  // Comes after the declaration has been set, so the first render already finds one.
  await render(
    <ProviderScope container={container}>
      <VeskAppView />
    </ProviderScope>,
  );
  return { container, router: container.read(appRouterProvider(["root", "/declarations-list"])) };
}

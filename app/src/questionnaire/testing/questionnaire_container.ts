import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { createFakeServices, HttpClient, ProviderContainer, type ScriptedTransport } from "@pellan/platform";
import { Urls } from "../../app/urls.ts";
import { urlsProvider } from "../../app/urls_provider.ts";
import { configControllerProvider } from "../../config/config_controller.ts";
import { ConfigRepository, configRepositoryProvider } from "../../config/config_repository.ts";
import { configUrlProvider } from "../../config/config_url.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { baseNetworkServiceProvider } from "../../services/gateway_clients.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import {
  QuestionsSchemaRepository,
  questionsSchemaRepositoryProvider,
} from "../data/questions_schema_repository.ts";

const storageKey = Uint8Array.from({ length: 32 }, (_, i) => 17 + i);

export interface QuestionnaireContainerOptions {
  /** The configuration endpoint; the configuration is fetched from it before the container is handed out. */
  readonly configUrl?: string;
  /** A schema stored at the start. */
  readonly storedSchema?: string;
  /** The device's files, kept across starts. */
  readonly fileSystem?: MemoryFileSystem;
  /** Answers the schema calls, at "http://schema.test/vo-zorv/v1.0/schema", in place of a server. */
  readonly schemaTransport?: ScriptedTransport;
}

export interface QuestionnaireContainer {
  readonly container: ProviderContainer;
  readonly repository: QuestionsSchemaRepository;
  readonly fileSystem: MemoryFileSystem;
  /** Makes the declaration current, as the declarations list does. */
  publish(declaration: TravellerDeclaration): Promise<void>;
  /** Closes the container and the boxes, as the end of the process does. */
  close(): Promise<void>;
}

/**
 * A provider container as start-up leaves it for the questionnaire: the schema store and the configuration
 * cache on an in-memory engine, and the platform's test doubles (the clock stands at 2024-03-05T10:00Z).
 */
export async function startQuestionnaireContainer(
  options: QuestionnaireContainerOptions = {},
): Promise<QuestionnaireContainer> {
  const fileSystem = options.fileSystem ?? new MemoryFileSystem();
  const larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
  const repository = await QuestionsSchemaRepository.init(storageKey, larder);
  if (options.storedSchema !== undefined) await repository.save(options.storedSchema);
  const config = await ConfigRepository.init(storageKey, larder);
  const container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue(createFakeServices()),
      configRepositoryProvider.overrideWithValue(config),
      configUrlProvider.overrideWithValue(options.configUrl ?? ""),
      questionsSchemaRepositoryProvider.overrideWithValue(repository),
      ...(options.schemaTransport ? schemaCallsOver(options.schemaTransport) : []),
    ],
  });
  if (options.configUrl !== undefined) await container.read(configControllerProvider.notifier).fetch();
  return {
    container,
    repository,
    fileSystem,
    publish: (declaration) =>
      container.read(travellerDeclarationControllerProvider.notifier).setTravellerDeclaration(declaration),
    close: async () => {
      container.dispose();
      for (const name of ["zorv-1", "config-1"]) if (larder.isBoxOpen(name)) await larder.box(name).close();
    },
  };
}

function schemaCallsOver(transport: ScriptedTransport) {
  return [
    urlsProvider.overrideWithValue(new Urls({ zorvSchemaApi: "http://schema.test/vo-zorv/v1.0/schema" })),
    baseNetworkServiceProvider.overrideWith(async () => new HttpClient({}, transport)),
  ];
}

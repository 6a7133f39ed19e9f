// Stand-ins for modules that are being built elsewhere; each says where the real one will live.
import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import {
  type DateTime,
  type Listenable,
  Notifier,
  notifierProvider,
  type Ref,
  unimplementedProvider,
} from "@pellan/platform";
import { createElement, type ReactNode } from "react";
import { authsProvider } from "./app/auths_provider.ts";
import { urlsProvider } from "./app/urls_provider.ts";
import { userPreferencesControllerProvider } from "./app/user_preferences_controller.ts";
import { configControllerProvider } from "./config/config_controller.ts";
import { decodeJsonObject } from "./models/record/index.ts";
import { questionSetIdOf } from "./questionnaire/data/question_set_id.ts";
import { questionsSchemaRepositoryProvider } from "./questionnaire/data/questions_schema_repository.ts";
import { zorvApiControllerProvider } from "./questionnaire/data/zorv_api_controller.ts";
import { ContentApiController } from "./services/content_api_controller.ts";
import { countriesControllerProvider } from "./services/countries_controller.ts";
import { hasNoConnectivityProvider } from "./services/has_connectivity_controller.ts";
import { referenceDataControllerProvider } from "./services/reference_data_controller.ts";
import { serializeAsMachineDate } from "./utils/date_parsing.ts";

/** An encrypted box with an older plain one that is only deleted. */
async function openEncrypted(
  name: string,
  key: ArrayLike<number>,
  engine: LarderImpl,
): Promise<Box<unknown>> {
  return engine.openBox(name, { encryptionCipher: new LarderAesCipher(key) });
}

// real: app/src/profile_data/profile_repository.ts
export class ProfileRepository {
  private constructor(private readonly engine: LarderImpl) {}
  static async init(key: ArrayLike<number>, engine: LarderImpl = Larder): Promise<ProfileRepository> {
    await openEncrypted("profile-1", key, engine);
    return new ProfileRepository(engine);
  }
  async unencryptedLoadAndDispose(): Promise<void> {
    await this.engine.deleteBoxFromDisk("profile_data");
  }
}

// real: app/src/profile_data/profile_repository.ts
export const profileDataRepositoryProvider = unimplementedProvider<ProfileRepository>(
  "profileDataRepositoryProvider",
);

// real: app/src/prepopulated_fields_data/prepopulated_fields_repository.ts
export class PrepopulatedFieldsRepository {
  private constructor(private readonly engine: LarderImpl) {}
  static async init(
    key: ArrayLike<number>,
    engine: LarderImpl = Larder,
  ): Promise<PrepopulatedFieldsRepository> {
    await openEncrypted("prepopulated_fields_data-1", key, engine);
    return new PrepopulatedFieldsRepository(engine);
  }
  async unencryptedLoadAndDispose(): Promise<void> {
    await this.engine.deleteBoxFromDisk("prepopulated_fields_data");
  }
}

// real: app/src/prepopulated_fields_data/prepopulated_fields_repository.ts
export const prepopulatedFieldsRepositoryProvider = unimplementedProvider<PrepopulatedFieldsRepository>(
  "prepopulatedFieldsRepositoryProvider",
);

// real: app/src/cruise/cruises_repository.ts
export class CruisesRepository {
  private constructor(private readonly engine: LarderImpl) {}
  static async init(key: ArrayLike<number>, engine: LarderImpl = Larder): Promise<CruisesRepository> {
    await openEncrypted("cruises-1", key, engine);
    return new CruisesRepository(engine);
  }
  async unencryptedLoadAndDispose(): Promise<void> {
    await this.engine.deleteBoxFromDisk("cruises");
  }
}

// real: app/src/cruise/cruises_repository.ts
export const cruisesRepositoryProvider =
  unimplementedProvider<CruisesRepository>("cruisesRepositoryProvider");

// real: app/src/cruise/cruises_controller.ts
export class CruisesController extends Notifier<void> {
  build(): void {}
  async fetch(): Promise<void> {}
}

// real: app/src/cruise/cruises_controller.ts
export const cruisesControllerProvider = notifierProvider(
  "cruisesControllerProvider",
  () => new CruisesController(),
);

type Texts = Readonly<Record<string, string>>;

// real: app/src/services/zorv_content_repository.ts
export class ZorvContentRepository {
  private constructor(private readonly box: Box<unknown>) {}
  static async init(engine: LarderImpl = Larder): Promise<ZorvContentRepository> {
    return new ZorvContentRepository(await engine.openBox("zorvContent"));
  }
  get(language: string): Texts | undefined {
    const stored = this.box.get(language);
    return typeof stored === "string" ? textsOf(decodeJsonObject(stored)) : undefined;
  }
  save(language: string, texts: Texts): Promise<void> {
    return this.box.put(language, JSON.stringify(texts));
  }
}

function textsOf(value: unknown): Texts | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const entries = Object.entries(value).filter(([, text]) => typeof text === "string");
  return Object.fromEntries(entries) as Texts;
}

// real: app/src/services/zorv_content_repository.ts
export const zorvContentRepositoryProvider = unimplementedProvider<ZorvContentRepository>(
  "zorvContentRepositoryProvider",
);

// real: app/src/services/zorv_content_controller.ts
export class ZorvContentController extends Notifier<Texts> {
  build(): Texts {
    const tag = this.ref.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
    const repository = this.ref.read(zorvContentRepositoryProvider);
    return repository.get(tag) ?? repository.get("en") ?? {};
  }

  async fetch(questionSetId: string, languageTag: string): Promise<void> {
    const repository = this.ref.read(zorvContentRepositoryProvider);
    if (!this.ref.read(hasNoConnectivityProvider)) {
      const answer = await new ContentApiController().getQuestionsContent(languageTag, questionSetId);
      const texts = textsOf(answer);
      if (texts && Object.keys(texts).length > 0) await repository.save(languageTag, texts);
    }
    this.state = repository.get(languageTag) ?? repository.get("en") ?? {};
  }

  readonly getZorvContent = (key: string, options: { isProxy?: boolean } = {}): string => {
    const texts = this.state;
    if (Object.keys(texts).length === 0) return "";
    if (options.isProxy && texts[`${key}_proxy`]) return texts[`${key}_proxy`];
    return texts[key] ?? texts[`${key}_self`] ?? key;
  };
}

// real: app/src/services/zorv_content_controller.ts
export const zorvContentControllerProvider = notifierProvider(
  "zorvContentControllerProvider",
  () => new ZorvContentController(),
);

// real: app/src/questionnaire/providers/dynamic_questions_controller.ts
export class DynamicQuestionsController extends Notifier<void> {
  build(): void {}

  async fetch(dateTime: DateTime): Promise<void> {
    if (this.ref.read(hasNoConnectivityProvider)) return;
    const date = serializeAsMachineDate(dateTime);
    const schema = await this.ref.read(zorvApiControllerProvider).getByDate(date);
    if (schema) await this.ref.read(questionsSchemaRepositoryProvider).save(schema);
  }

  getQuestionSetId(): string {
    return questionSetIdOf(this.ref.read(questionsSchemaRepositoryProvider).get());
  }
}

// real: app/src/questionnaire/providers/dynamic_questions_controller.ts
export const dynamicQuestionsControllerProvider = notifierProvider(
  "dynamicQuestionsControllerProvider",
  () => new DynamicQuestionsController(),
);

// real: app/src/app/app_change_notifier.ts
export class AppChangeNotifier {
  private readonly listeners = new Set<() => void>();

  constructor(ref: Ref) {
    const notify = () => {
      for (const listener of [...this.listeners]) listener();
    };
    const watched: Listenable<unknown>[] = [
      configControllerProvider,
      urlsProvider,
      authsProvider,
      countriesControllerProvider,
      referenceDataControllerProvider,
      zorvContentControllerProvider,
      userPreferencesControllerProvider,
    ];
    for (const listenable of watched) ref.listen(listenable, notify, { onError: () => undefined });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

// real: app/src/common/layout_widgets/vesk_page_wrapper.tsx
export function VeskPageWrapper(props: { children?: ReactNode }): ReactNode {
  return props.children;
}

// real: app/src/common/layout_widgets/screen_layout.tsx
export function ScreenLayout(props: { header?: ReactNode; body?: ReactNode }): ReactNode {
  return createElement("main", { style: { padding: "0 24px 24px" } }, props.header, props.body);
}

// real: app/src/common/headers/header_layout.tsx
export function HeaderLayout(props: { title: string }): ReactNode {
  return createElement("h1", { style: { fontSize: 28, margin: "32px 0" } }, props.title);
}

// real: app/src/common/headers/path_header.tsx
export function PathHeader(props: { title: string }): ReactNode {
  return createElement(HeaderLayout, { title: props.title });
}

// real: app/src/common/cards/content_card.tsx
export function ContentCard(props: { children?: ReactNode }): ReactNode {
  const style = { background: "#ffffff", borderRadius: 8, padding: 24, boxShadow: "0 1px 4px #0002" };
  return createElement("section", { style }, props.children);
}

// real: app/src/screens/hub_shell/hub_scaffold.tsx
export function HubScaffold(props: { children?: ReactNode }): ReactNode {
  return props.children;
}

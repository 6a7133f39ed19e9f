import type { Override } from "@pellan/platform";
import { Notifier, notifierProvider } from "@pellan/platform";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { LoadingScreen } from "../../../common/layout_widgets/loading_screen.tsx";
import {
  pageDoubleOverrides,
  preferencesOverride,
} from "../../../common/layout_widgets/testing/page_doubles.ts";
import { type RenderedPage, renderPage } from "../../../common/widgets/testing/render_page.tsx";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import type { Answer } from "../../../models/answer.ts";
import { Country } from "../../../models/country.ts";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import {
  PrepopulationStatusController,
  prepopulationStatusControllerProvider,
} from "../../../prepopulated_fields_data/prepopulation_status_controller.ts";
import { currentDeclarationProvider } from "../../../providers/current_declaration.ts";
import {
  TravellerDeclarationController,
  travellerDeclarationControllerProvider,
} from "../../../providers/traveller_declaration_controller.ts";
import {
  AnswersController,
  answersControllerProvider,
} from "../../../questionnaire/providers/answers_controller.ts";
import { Countries } from "../../../services/countries.ts";
import { hasNoConnectivityProvider } from "../../../services/has_connectivity_controller.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { withDeclaration } from "../../hubs/testing/hub_overrides.ts";
import { resetCountryChoices } from "../country_search.ts";
import { loadTravellerQuestionTexts } from "./english_texts.ts";

export const quarvia = new Country({ name: "Quarvia", iso3: "QVA" });
export const australia = new Country({ name: "Australia", iso3: "AUS" });
export const germany = new Country({ name: "Germany", iso3: "DEU" });
export const austria = new Country({ name: "Austria", iso3: "AUT" });

/** The current declaration's controller, whose passport updates are recorded rather than saved. */
export class HeldDeclaration extends TravellerDeclarationController {
  readonly travelDocumentUpdates: unknown[][] = [];

  /** The declaration stops being current (it was closed on the server, say). */
  drop(): void {
    this.ref.read(currentDeclarationProvider.notifier).publish(null);
  }

  override updateTravelDocument(
    ...args: Parameters<TravellerDeclarationController["updateTravelDocument"]>
  ): boolean {
    this.travelDocumentUpdates.push([[...args[0]], args[1], args[2]]);
    // As the controller does, the update takes nothing without a current declaration.
    return (this.ref.read(currentDeclarationProvider).value ?? null) !== null;
  }
}

/** The answers the questionnaire holds, as the test gives them. */
class HeldAnswers extends AnswersController {
  constructor(private readonly answers: readonly Answer[]) {
    super();
  }

  override build(): readonly Answer[] {
    return this.answers;
  }
}

/** No field of the declaration counts as prefilled. */
class NothingPrefilled extends PrepopulationStatusController {
  override isPrepopulated(): boolean {
    return false;
  }

  override removeFromPrepopulated(): void {}
}

let startsOffline = false;

class OfflineFlag extends Notifier<boolean> {
  build(): boolean {
    return startsOffline;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/** Whether the device is offline, as the test says. */
const offlineFlagProvider = notifierProvider("offlineFlagProvider", () => new OfflineFlag());

/**
 * For a test file of the traveller screens: the questionnaire texts, the country lists of start-up
 * (the passport issuers and nationalities Quarvia, Australia, Austria and Germany), and a clean
 * loading overlay after each test.
 */
export function withTravellerStartUp(): void {
  let restoreTexts = () => {};
  beforeEach(() => {
    restoreTexts = loadTravellerQuestionTexts();
    const lists = [austria, australia, germany, quarvia];
    VeskApp.countries = new Countries({
      passportIssuerCountries: lists,
      nationalityCountries: lists,
      allPossibleCountries: lists,
    });
    resetCountryChoices();
  });
  afterEach(() => {
    LoadingScreen.hide();
    restoreTexts();
    VeskApp.countries = undefined;
    resetCountryChoices();
    setContentRepository(undefined);
  });
}

export interface TravellerPage extends RenderedPage {
  readonly declaration: HeldDeclaration;
  setOffline(value: boolean): void;
}

/** Renders a traveller screen on a page with the given current declaration, online unless said. */
export async function renderTravellerPage(
  view: ReactNode,
  options: {
    declaration: TravellerDeclaration | null;
    answers?: readonly Answer[];
    offline?: boolean;
    path?: string;
    overrides?: Override[];
  },
): Promise<TravellerPage> {
  const declaration = new HeldDeclaration();
  startsOffline = options.offline ?? false;
  const rendered = await renderPage(view, {
    path: options.path ?? "/traveller",
    overrides: [
      ...pageDoubleOverrides(),
      await preferencesOverride(),
      withDeclaration(options.declaration),
      travellerDeclarationControllerProvider.overrideWith(() => declaration),
      prepopulationStatusControllerProvider.overrideWith(() => new NothingPrefilled()),
      answersControllerProvider.overrideWith(() => new HeldAnswers(options.answers ?? [])),
      hasNoConnectivityProvider.overrideWith((ref) => ref.watch(offlineFlagProvider)),
      ...(options.overrides ?? []),
    ],
  });
  return {
    ...rendered,
    declaration,
    setOffline: (value) => rendered.container.read(offlineFlagProvider.notifier).set(value),
  };
}

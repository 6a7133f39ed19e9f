/*
 * Supplies hub tests with fixed provider overrides and ready-made declarations. The Fixed classes
 * extend the real controllers and replace build, so a provider takes its value from what the test
 * passed in, and the with functions wrap them as overrides. ArrivingQuestionnaireTexts is the one
 * meant to change during a test, through arrive. quietRules bundles overrides that hub tests
 * share, and tripDeclaration fills in a whole declaration from the few facts a test names.
 */
import type { DateTime, Override } from "@pellan/platform";
import {
  UserPreferencesController,
  userPreferencesControllerProvider,
} from "../../../app/user_preferences_controller.ts";
import { Config } from "../../../config/config.ts";
import { ConfigController, configControllerProvider } from "../../../config/config_controller.ts";
import { CruisesController, cruisesControllerProvider } from "../../../cruise/cruises_controller.ts";
import type { Vessel } from "../../../cruise/vessel.ts";
import { Contact } from "../../../models/contact.ts";
import { Declarer } from "../../../models/declarer.ts";
import { InboundItinerary } from "../../../models/inbound_itinerary.ts";
import { Itinerary } from "../../../models/itinerary.ts";
import { Legal } from "../../../models/legal.ts";
import { ScheduledDeparture } from "../../../models/scheduled_departure.ts";
import { Subject } from "../../../models/subject.ts";
import { SubjectContact } from "../../../models/subject_contact.ts";
import { emptyDeclaration } from "../../../models/testing/declaration_fixture.ts";
import { TravelDocument } from "../../../models/travel_document.ts";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import { UserPreferences } from "../../../models/user_preferences.ts";
import {
  CurrentDeclarationHolder,
  currentDeclarationProvider,
} from "../../../providers/current_declaration.ts";
import {
  isTravellerDeclarationValidProvider,
  isTravellerDeclarationWithinTimeframeProvider,
  shouldBeMarkedAsUnsubmittedProvider,
} from "../../../providers/declaration_status_rules.ts";
import { hasNoConnectivityProvider } from "../../../services/has_connectivity_controller.ts";
import type { ContentTexts } from "../../../services/static_content_repository.ts";
import {
  ZorvContentController,
  zorvContentControllerProvider,
} from "../../../services/zorv_content_controller.ts";

class FixedPreferences extends UserPreferencesController {
  constructor(private readonly locale: string | null) {
    super();
  }

  override build(): UserPreferences {
    // With null the locale key is left out of the data altogether, not stored as null.
    return new UserPreferences({ data: this.locale === null ? {} : { locale: this.locale } });
  }
}

class FixedConfig extends ConfigController {
  constructor(private readonly data: Record<string, unknown>) {
    super();
  }

  override build(): Config {
    // The cast lets a test pass a plain record with a single switch, such as allowMaritime, where
    // Config expects its own data type.
    return new Config({ data: this.data as Config["data"] });
  }
}

/**
 * A cruise schedule that knows one vessel at most.
 */
class FixedSchedule extends CruisesController {
  constructor(private readonly vessel: Vessel | null) {
    super();
  }

  /**
   * Does nothing, so the inherited build is not run and the schedule depends only on the vessel
   * passed in.
   */
  override build(): void {}

  /**
   * Gives the same vessel whichever one a caller asks for; null plays a schedule without a match.
   */
  override getVessel(): Vessel | null {
    return this.vessel;
  }
}

/** The current declaration at the start; a test changes it through `currentDeclarationProvider`. */
export const withDeclaration = (declaration: TravellerDeclaration | null): Override =>
  currentDeclarationProvider.overrideWith(() => new CurrentDeclarationHolder(declaration));

/** The saved locale in its stored form ("fr", "mi_QV"); none saved means English. */
export const withLocale = (locale: string | null): Override =>
  userPreferencesControllerProvider.overrideWith(() => new FixedPreferences(locale));

/**
 * An empty record leaves allowMaritime unset, which hides the sea travel question just as false
 * does.
 */
export const withConfig = (data: Record<string, unknown>): Override =>
  configControllerProvider.overrideWith(() => new FixedConfig(data));

export const withVessel = (vessel: Vessel | null): Override =>
  cruisesControllerProvider.overrideWith(() => new FixedSchedule(vessel));

/** Questionnaire texts that arrive when the test says, as a fetch for a new language would. */
export class ArrivingQuestionnaireTexts extends ZorvContentController {
  /**
   * Starts without texts; they come only when the test calls arrive.
   */
  override build(): ContentTexts {
    return {};
  }

  /**
   * Hands back the texts already held, so a call to fetch loads nothing and leaves the state as it
   * was.
   */
  override async fetch(): Promise<ContentTexts> {
    return this.state;
  }

  /**
   * Replaces the whole map and does not merge, so keys from an earlier call are gone unless they
   * are passed again. Setting the state is what lets watching widgets redraw.
   */
  arrive(texts: ContentTexts): void {
    this.state = texts;
  }
}

/** The rules the hubs' submit button and status mark read, held still, and no questionnaire texts yet. */
export const quietRules = (): Override[] => [
  zorvContentControllerProvider.overrideWith(() => new ArrivingQuestionnaireTexts()),
  shouldBeMarkedAsUnsubmittedProvider.overrideWithValue(null),
  isTravellerDeclarationValidProvider.overrideWithValue(false),
  isTravellerDeclarationWithinTimeframeProvider.overrideWithValue(false),
  hasNoConnectivityProvider.overrideWithValue(false),
  withLocale(null),
];

/**
 * The facts a test may set. Those left out take the defaults in tripDeclaration: air,
 * "Incomplete", on one's own behalf, and empty strings for nationality, flight number and arrival
 * date.
 */
export interface TripFields {
  method?: string;
  nationality?: string;
  flightNumber?: string;
  arrivalDate?: string;
  departureUtc?: DateTime;
  /**
   * Ends up in the declaration's answers, not in its itinerary.
   */
  vesselName?: string;
  ownBehalf?: boolean;
  status?: string;
}

/** A declaration with the passport and trip facts the hubs decide on. */
export function tripDeclaration(fields: TripFields): TravellerDeclaration {
  // Only the UTC time is filled in. Without one there is no scheduled departure at all, which is
  // how a test makes the timing fall back to the arrival date.
  const departure =
    fields.departureUtc === undefined
      ? undefined
      : new ScheduledDeparture({ stdUtcDateTime: fields.departureUtc });
  // The defaults use ??, so an explicit empty method stays empty while an omitted one becomes
  // "air", and an ownBehalf of false is kept. The declarer is Dee and the traveller Ana, with
  // different e-mails, so a test can tell whose details are shown. Without a vesselName the
  // answers are null, not an empty record.
  return emptyDeclaration().copyWith({
    status: fields.status ?? "Incomplete",
    legal: new Legal({ consentOwnBehalf: fields.ownBehalf ?? true }),
    declarer: new Declarer({ email: "dee@example.test", declarerPreferredName: "Dee" }),
    contact: new Contact({
      subject: new SubjectContact({ email: "ana@example.test" }),
      emergency: emptyDeclaration().contact.emergency,
    }),
    subject: new Subject({
      travelDocument: new TravelDocument({
        givenNames: "Ana",
        surname: "Lind",
        passportNumber: "P1234567",
        nationality: fields.nationality ?? "",
      }),
    }),
    itinerary: new Itinerary({
      arrivalDate: fields.arrivalDate ?? "",
      inbound: new InboundItinerary({
        methodOfTravel: fields.method ?? "air",
        flightNumber: fields.flightNumber ?? "",
        scheduledDeparture: departure,
      }),
    }),
    answers: fields.vesselName === undefined ? null : { vesselName: fields.vesselName },
  });
}

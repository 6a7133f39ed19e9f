import { type AsyncValue, type DateTime, Notifier, notifierProvider } from "@pellan/platform";
import { userPreferencesControllerProvider } from "../app/user_preferences_controller.ts";
import { CaptureStatus } from "../constants/capture_status.ts";
import { MethodOfTravel } from "../constants/method_of_travel.ts";
import type { CruiseItineraryModel } from "../cruise/cruise_itinerary_model.ts";
import type { VoyageModel } from "../cruise/vessel.ts";
import { Answer } from "../models/answer.ts";
import type { ArrivalItineraryFormModel } from "../models/arrival_itinerary_form_model.ts";
import { DeclarationStatus } from "../models/declaration_status.ts";
import type { Declarer } from "../models/declarer.ts";
import { InboundItinerary } from "../models/inbound_itinerary.ts";
import type { IntlPort } from "../models/intl_port.ts";
import type { Legal } from "../models/legal.ts";
import { type JsonObject, type JsonValue, orderedJsonObject } from "../models/record/index.ts";
import { ScheduledArrival } from "../models/scheduled_arrival.ts";
import { ScheduledDeparture } from "../models/scheduled_departure.ts";
import { Subject } from "../models/subject.ts";
import type { SubjectContact } from "../models/subject_contact.ts";
import type { Track } from "../models/track.ts";
import type { TravelDocument } from "../models/travel_document.ts";
import { TravelPort } from "../models/travel_port.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { profileDataControllerProvider } from "../profile_data/profile_data_controller.ts";
import { dynamicQuestionsControllerProvider } from "../questionnaire/providers/dynamic_questions_controller.ts";
import { baseNetworkServiceProvider, captchaNetworkServiceProvider } from "../services/gateway_clients.ts";
import { serializeAsMachineDate, serializeAsMachineDateTime } from "../utils/date_parsing.ts";
import { ArgumentError, StateError } from "../utils/errors.ts";
import { VeskApp } from "../vesk_app.ts";
import { currentDeclarationProvider } from "./current_declaration.ts";
import { currentInstant } from "./current_instant.ts";
import {
  convertAnswerType,
  refreshedAnswer,
  toAnswersMap,
  withKnownAnswers,
  withoutEmptyTexts,
} from "./declaration_answers.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";
import { intlAirportsControllerProvider } from "./intl_airports_controller.ts";
import { localNotificationProvider, reminderIdOf } from "./local_notification_controller.ts";
import { parentDeclarationControllerProvider } from "./parent_declaration_controller.ts";
import { qvaAirportsControllerProvider } from "./qva_airports_controller.ts";
import { submissionControllerProvider } from "./submission_controller.ts";
import { captureSubmissionJsonMap, createSubmissionJsonMap } from "./submission_json_maps.ts";
import { timeToFinishControllerProvider } from "./time_to_finish_controller.ts";

export interface PersistOptions {
  readonly isSubmission?: boolean;
  readonly showSpinner?: boolean;
}

/**
 * The declaration a create or capture was started for. Calls are not awaited, so the user may open
 * another declaration while one is under way: each call works on its own declaration's latest value
 * (the current one while it is current, else its copy in the group) and never on whatever is current.
 */
interface Bound {
  readonly localStorageId: string;
  /** The value when the call started, for a declaration that is neither current nor in the group. */
  readonly started: TravellerDeclaration;
}

/**
 * The one way the declaration being edited (the current declaration) changes; its state is the held
 * declaration, so watchers see every publish. Every change builds a new record and publishes it; the saving ones also put it into the group, which stores the
 * whole group, and may start a capture on the server.
 */
export class TravellerDeclarationController extends Notifier<AsyncValue<TravellerDeclaration | null>> {
  /** The state is the held current declaration, which the steps below change. */
  build(): AsyncValue<TravellerDeclaration | null> {
    return this.ref.watch(currentDeclarationProvider);
  }

  /** Makes the declaration current and starts its stopwatch; nothing is saved. */
  async setTravellerDeclaration(declaration: TravellerDeclaration): Promise<void> {
    this.publish(declaration);
    this.ref.read(timeToFinishControllerProvider.notifier).startTimer();
  }

  /**
   * Replaces all answers by the given ones, writing the known ones into the declaration's fields first;
   * saved into the group, and captured in the background when `persist` is set.
   */
  updateAnswers(
    answers: readonly Answer[],
    persist: boolean,
    options: { addTimestamp?: boolean } = {},
  ): void {
    const current = this.current();
    if (current === null) throw new StateError("There is no current declaration to answer.");
    const map = this._toAnswersMap(answers);
    let updated = this._updateDeclarationKnownQuestions(current, answers).copyWith({ answers: map });
    if (options.addTimestamp ?? true) updated = this._updateLastModified(updated);
    this.group().updateTravellerDeclaration({ declarationWithUpdates: updated });
    this.publish(updated);
    if (persist) this._persistToApi().catch(() => undefined);
  }

  /**
   * Replaces the declarer (and the traveller's contact when given) and refreshes the answers that read
   * them; an answer left empty is dropped. Completes with the published declaration once an awaited
   * capture has ended; none without a current declaration.
   */
  async updateContactInformation(
    declarer: Declarer,
    persist: boolean,
    options: { contact?: SubjectContact; persistToGroup?: boolean } = {},
  ): Promise<TravellerDeclaration | null> {
    const current = this.current();
    if (current === null) return null;
    this.loadingStep();
    let updated = current.copyWith({ declarer });
    if (options.contact)
      updated = updated.copyWith({ contact: current.contact.copyWith({ subject: options.contact }) });
    if (updated.answers) {
      const refreshed = Object.entries(updated.answers).map(([questionName, value]) =>
        refreshedAnswer(new Answer({ questionName, value }), updated, VeskApp.countries ?? null),
      );
      updated = updated.copyWith({ answers: withoutEmptyTexts(this._toAnswersMap(refreshed)) });
    }
    this.publish(updated);
    if (options.persistToGroup ?? true) this._updateDeclarationGroup();
    if (persist) await this._persistToApi({ showSpinner: true });
    return updated;
  }

  /** Replaces the consents; only published: the next saving edit stores them. */
  updateLegal(legal: Legal): void {
    const current = this.current();
    if (current === null) return;
    this.loadingStep();
    this.publish(current.copyWith({ legal }));
  }

  /**
   * Replaces the passport and the answers by the given ones, refreshed from the declaration. Empty answers
   * are dropped, unless the answers are those of a trip ("flightNumber" or "vesselType" among them).
   * False, and nothing changed, without a current declaration.
   */
  updateTravelDocument(answers: Iterable<Answer>, persist: boolean, travelDocument: TravelDocument): boolean {
    const current = this.current();
    if (current === null) return false;
    this.loadingStep();
    const updated = current.copyWith({ subject: new Subject({ travelDocument }) });
    const map = this._toAnswersMap(
      [...answers].map((answer) => refreshedAnswer(answer, updated, VeskApp.countries ?? null)),
    );
    const isTrip = Object.hasOwn(map, "flightNumber") || Object.hasOwn(map, "vesselType");
    this.publish(updated.copyWith({ answers: isTrip ? map : withoutEmptyTexts(map) }));
    this._updateDeclarationGroup();
    if (persist) this._persistToApi().catch(() => undefined);
    return true;
  }

  /** A fresh declaration becomes current, without the prefill marks of the one before; it is not saved. */
  resetDeclaration(): void {
    if (this.current() === null) return;
    const fresh = this.group().createTravellerDeclaration();
    this.ref.read(parentDeclarationControllerProvider.notifier).resetPrepopulationRecord();
    this.ref.read(profileDataControllerProvider.notifier).resetPrepopulationRecord();
    this.publish(fresh);
  }

  /** Publishes the current declaration filled from its parent; the next saving edit stores it. */
  copyDataFromParentDeclaration(): void {
    const current = this.current();
    if (current === null) return;
    this.publish(
      this.ref.read(parentDeclarationControllerProvider.notifier).injectParentDeclarationData(current),
    );
  }

  /** Publishes the current declaration filled from the saved profile; the next saving edit stores it. */
  copyDataFromProfile(): void {
    const current = this.current();
    if (current === null) return;
    this.publish(this.ref.read(profileDataControllerProvider.notifier).injectProfileData(current));
  }

  /** Writes the first answer of each known question into the declaration's own field, in table order. */
  _updateDeclarationKnownQuestions(
    declaration: TravellerDeclaration,
    answers: readonly Answer[],
  ): TravellerDeclaration {
    return withKnownAnswers(declaration, answers);
  }

  /** The stored answers: values by question name, in the order names first occur; a later value wins. */
  _toAnswersMap(answers: Iterable<Answer>): JsonObject {
    return toAnswersMap(answers);
  }

  /** The stored form of an answer's value. */
  _convertAnswerType(answer: Answer): unknown {
    return convertAnswerType(answer);
  }

  /** Replaces the track, with the app's locale; saved into the group without a new modification time. */
  updateTrack(track: Track): void {
    this.held().updateTrack(track);
  }

  /** The server's identity of the declaration: its reference number, and its id as both ids. */
  updateReferenceNumberAndId(referenceNumber: string, id: string): void {
    const current = this.current();
    if (current === null) return;
    this.loadingStep();
    this.publish(current.copyWith({ referenceNumber, id, declarationId: id }));
    this._updateDeclarationGroup();
  }

  /** Creates the declaration on the server when needed, then captures it as the submission. */
  async submitDeclaration(): Promise<CaptureStatus> {
    const current = this.current();
    if (current === null) return CaptureStatus.nullValue;
    const bound = bind(current);
    if (!(await this._createIfNotAlready(current))) return CaptureStatus.unknown;
    if (this.isCurrent(bound)) this.loadingStep();
    return this.persist(bound, { isSubmission: true });
  }

  /** Captures the current declaration (creating it on the server first when it has no reference number). */
  _persistToApi(options: PersistOptions = {}): Promise<CaptureStatus> {
    const current = this.current();
    if (current === null) return Promise.reject(new Error("There is no current declaration to capture."));
    return this.persist(bind(current), options);
  }

  /**
   * Creates the declaration on the server when it has no reference number yet, and stores the identity
   * the server gives. False when the create failed: the next save or submission tries again.
   */
  async _createIfNotAlready(declaration: TravellerDeclaration): Promise<boolean> {
    if (declaration.referenceNumber !== "") return true;
    const bound = bind(declaration);
    const pieces = (await this._createDeclaration(declaration)).split("|");
    if (pieces.length < 2) return false;
    this.storeServerIdentity(bound, pieces[0], pieces[1]);
    return true;
  }

  /** The create reply "reference number|id", or the empty text when it failed or the captcha gave no token. */
  async _createDeclaration(declaration: TravellerDeclaration | null = this.current()): Promise<string> {
    if (declaration === null) return "";
    const locale = this.ref.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
    const body = createSubmissionJsonMap(declaration, locale);
    try {
      const client = await this.ref.read(captchaNetworkServiceProvider.future);
      return await this.ref.read(submissionControllerProvider.notifier).create(body, client);
    } catch {
      return "";
    }
  }

  /** Cancels the departure reminder of that declaration (the current one when none is named). */
  _cancelLocalNotification(localStorageId: string | undefined = this.current()?.localStorageId): void {
    if (localStorageId === undefined) return;
    this.ref.read(localNotificationProvider).cancelscheduledNotification(reminderIdOf(localStorageId));
  }

  /** A copy whose last modification is now. */
  _updateLastModified(declaration: TravellerDeclaration): TravellerDeclaration {
    return declaration.copyWithTrack({ lastModifiedDateTimeUtc: currentInstant(this.ref) });
  }

  /**
   * The save every edit shares: the current declaration, stamped unless told not to, goes into the
   * group; only a stamped declaration is published again.
   */
  _updateDeclarationGroup(options: { addModifiedTimestamp?: boolean } = {}): void {
    const current = this.current();
    if (current === null) return;
    const addModifiedTimestamp = options.addModifiedTimestamp ?? true;
    const declaration = addModifiedTimestamp ? this._updateLastModified(current) : current;
    this.group().updateTravellerDeclaration({ declarationWithUpdates: declaration });
    if (addModifiedTimestamp) this.publish(declaration);
  }

  private async persist(bound: Bound, options: PersistOptions): Promise<CaptureStatus> {
    const isSubmission = options.isSubmission ?? false;
    if (!(await this._createIfNotAlready(this.latestOf(bound)))) return CaptureStatus.unknown;
    // The stopwatch measures the current declaration only.
    if (this.isCurrent(bound)) this.ref.read(timeToFinishControllerProvider.notifier).saveTimeElapsed();
    const now = currentInstant(this.ref);
    const body = captureSubmissionJsonMap(now, isSubmission, this.latestOf(bound));
    let result: CaptureStatus;
    try {
      const client = await this.ref.read(baseNetworkServiceProvider.future);
      const hideSpinner = isSubmission ? false : !(options.showSpinner ?? false);
      result = await this.ref.read(submissionControllerProvider.notifier).capture(body, client, hideSpinner);
    } catch {
      // No client could be made (no URL or key set): nothing was sent.
      result = CaptureStatus.unknown;
    }
    if (this.isCurrent(bound)) this.applyToCurrent(result, now, isSubmission);
    else this.applyToGroupCopy(bound, result, now, isSubmission);
    return result;
  }

  /** While the declaration is current the last capture to finish decides what is published. */
  private applyToCurrent(result: CaptureStatus, now: DateTime, isSubmission: boolean): void {
    const current = this.current();
    if (current === null) return;
    if (result === CaptureStatus.success && (isSubmission || wasSubmitted(current))) {
      this._cancelLocalNotification(current.localStorageId);
      this.publish(submittedAt(current, now));
      this._updateDeclarationGroup({ addModifiedTimestamp: false });
      return;
    }
    if (result === CaptureStatus.closed) {
      this._cancelLocalNotification(current.localStorageId);
      const backup = this.group().getBackupTravellerDeclaration();
      if (backup === null) {
        this.publish(null);
        return;
      }
      this.publish(closedCopy(current, backup));
      this._updateDeclarationGroup({ addModifiedTimestamp: false });
      return;
    }
    this.publish(current);
    this._updateDeclarationGroup();
  }

  /** Another declaration is current now: only this one's copy in the group changes, without a new stamp. */
  private applyToGroupCopy(bound: Bound, result: CaptureStatus, now: DateTime, isSubmission: boolean): void {
    const latest = this.latestOf(bound);
    let updated: TravellerDeclaration;
    if (result === CaptureStatus.success && (isSubmission || wasSubmitted(latest))) {
      updated = submittedAt(latest, now);
    } else if (result === CaptureStatus.closed) {
      updated = closedCopy(latest, this.group().getBackupTravellerDeclaration());
    } else {
      return;
    }
    this._cancelLocalNotification(bound.localStorageId);
    this.group().updateTravellerDeclaration({ declarationWithUpdates: updated });
  }

  private storeServerIdentity(bound: Bound, referenceNumber: string, id: string): void {
    if (this.isCurrent(bound)) {
      this.updateReferenceNumberAndId(referenceNumber, id);
      return;
    }
    const updated = this.latestOf(bound).copyWith({ referenceNumber, id, declarationId: id });
    this.group().updateTravellerDeclaration({ declarationWithUpdates: updated });
  }

  private latestOf(bound: Bound): TravellerDeclaration {
    const current = this.current();
    if (current?.localStorageId === bound.localStorageId) return current;
    const stored = this.group()
      .getTravellerDeclarations()
      .find((declaration) => declaration.localStorageId === bound.localStorageId);
    return stored ?? bound.started;
  }

  private isCurrent(bound: Bound): boolean {
    return this.current()?.localStorageId === bound.localStorageId;
  }

  /** The current declaration: in a loading state the one published before it. */
  private current(): TravellerDeclaration | null {
    return this.held().current();
  }

  /** Keeps the previous declaration as the value; always followed by a publish in the same operation. */
  private loadingStep(): void {
    this.held().loadingStep();
  }

  private publish(declaration: TravellerDeclaration | null): void {
    this.held().publish(declaration);
  }

  private held() {
    return this.ref.read(currentDeclarationProvider.notifier);
  }

  private group() {
    return this.ref.read(declarationGroupControllerProvider.notifier);
  }

  /**
   * Replaces the trip by an arrival by air, from the add-trip form, and saves it. With `persist` the
   * schema of the arrival day is fetched and the declaration captured; a looked-up flight gets its
   * departure reminder either way.
   */
  updateArrivalItinerary(form: ArrivalItineraryFormModel, reminderText: string, persist: boolean): void {
    const current = this.current();
    if (current === null) throw new Error(nullDeclarationMessage);
    const departure = this._createScheduledDeparture(form);
    const answers = this._removeCountriesBeenInAnswer(current.answers);
    const leg = form.flightSummary;
    const inbound = new InboundItinerary({
      methodOfTravel: MethodOfTravel.air.name,
      scheduledDeparture: departure,
      scheduledArrival: this._createScheduledArrival(form),
      flightNumber: form.isManuallyEntered ? form.arrivalFlightNumber : leg.number,
      manuallyEntered: form.isManuallyEntered,
    });
    const itinerary = current.itinerary.copyWith({
      arrivalDate: serializeAsMachineDate(
        form.isManuallyEntered ? form.arrivalDateTime : leg.arrivalDateTimeQvt,
      ),
      inbound,
      departureCountryFromArrivalFlight: departure.departurePort?.locality ?? "",
      agreedFlightMatchedItinerary: false,
      agreedFlightWithinTimeFrame: false,
    });
    const updated = current.copyWith({ itinerary, answers });
    // Without an arrival date-time there is no day to fetch the schema of.
    if (persist && form.arrivalDateTime !== null) this.fetchSchemaFor(form.arrivalDateTime);
    this.publish(updated);
    this._updateDeclarationGroup();
    if (persist) this._persistToApi().catch(() => undefined);
    const departsAt = departure.stdUtcDateTime;
    if (departsAt === null) return;
    this.ref
      .read(localNotificationProvider)
      .scheduledNotification(reminderIdOf(updated.localStorageId), reminderText, departsAt)
      .catch(() => undefined);
  }

  /** Replaces the trip by an arrival by sea on the model's voyage, saves it and captures it. */
  updateCruiseItinerary(model: CruiseItineraryModel): void {
    const current = this.current();
    if (current === null) throw new Error(nullDeclarationMessage);
    const voyage = voyageOf(model);
    const inbound = new InboundItinerary({
      methodOfTravel: MethodOfTravel.sea.name,
      scheduledDeparture: this._createCruiseScheduledDeparture(model),
      scheduledArrival: this._createCruiseScheduledArrival(model),
      flightNumber: "",
      manuallyEntered: current.itinerary.inbound.manuallyEntered,
    });
    const itinerary = current.itinerary.copyWith({
      arrivalDate: serializeAsMachineDate(voyage.qvArrivalPort.arrivalDate),
      inbound,
    });
    const updated = current.copyWith({ itinerary, answers: this._setCruiseAnswers(current.answers, model) });
    this.fetchSchemaFor(voyage.qvArrivalPort.arrivalDate);
    this.publish(updated);
    this._updateDeclarationGroup();
    this._persistToApi().catch(() => undefined);
  }

  /** The departure of an air trip: only its airport when typed in by hand, else the chosen leg's. */
  _createScheduledDeparture(form: ArrivalItineraryFormModel): ScheduledDeparture {
    if (form.isManuallyEntered) {
      return new ScheduledDeparture({
        departurePort: this._getTravelPortFromIntlPort(form.manualDeparturePort),
      });
    }
    const leg = form.flightSummary;
    const airport = this.ref.read(intlAirportsControllerProvider.notifier).getByCode(leg.departurePortCode);
    return new ScheduledDeparture({
      departurePort: this._getTravelPortFromIntlPort(airport),
      stdLocalDateTime: serializeAsMachineDateTime(leg.departureDateTimeLocal),
      stdUtcDateTime: leg.departureDateTimeUtc,
    });
  }

  /** The arrival of an air trip: typed in by hand it has no UTC time. */
  _createScheduledArrival(form: ArrivalItineraryFormModel): ScheduledArrival {
    if (form.isManuallyEntered) {
      return new ScheduledArrival({
        arrivalPort: this._getTravelPortFromIntlPort(form.manualArrivalPort),
        staLocalDateTime: serializeAsMachineDateTime(form.arrivalDateTime),
      });
    }
    const leg = form.flightSummary;
    const airport = this.ref.read(qvaAirportsControllerProvider.notifier).getByCode(leg.arrivalPortCode);
    return new ScheduledArrival({
      arrivalPort: this._getTravelPortFromIntlPort(airport),
      staLocalDateTime: serializeAsMachineDateTime(leg.arrivalDateTimeQvt),
      staUtcDateTime: serializeAsMachineDateTime(leg.arrivalDateTimeUtc),
    });
  }

  /** The stored port of an airport: its IATA code (else its ICAO code) and "city, country". */
  _getTravelPortFromIntlPort(port: IntlPort | null): TravelPort | null {
    if (port === null) return null;
    return new TravelPort({
      code: port.iata ?? port.icao ?? "",
      locality: `${port.city}, ${port.countryName}`,
    });
  }

  /** The countries visited are asked again for a new flight. */
  _removeCountriesBeenInAnswer(answers: JsonObject | null): JsonObject | null {
    if (answers === null) return null;
    return orderedJsonObject(Object.entries(answers).filter(([name]) => name !== "countriesBeenIn"));
  }

  /** Leaving the voyage's last overseas port; the schedule's local time serves as the instant too. */
  _createCruiseScheduledDeparture(model: CruiseItineraryModel): ScheduledDeparture {
    const voyage = voyageOf(model);
    const departs = voyage.lastOverseasPortDepartureDateTime;
    const code = voyage.lastOverseasPortCode;
    return new ScheduledDeparture({
      departurePort: new TravelPort({ code, locality: code }),
      stdLocalDateTime: serializeAsMachineDateTime(departs),
      stdUtcDateTime: departs,
    });
  }

  /** Arriving at the voyage's port in Quarvia. The schedule gives no UTC time, so none is stored. */
  _createCruiseScheduledArrival(model: CruiseItineraryModel): ScheduledArrival {
    const { arrivalPort, arrivalDate } = voyageOf(model).qvArrivalPort;
    return new ScheduledArrival({
      arrivalPort: new TravelPort({ code: arrivalPort, locality: arrivalPort }),
      staLocalDateTime: serializeAsMachineDateTime(arrivalDate),
    });
  }

  /**
   * The answers the voyage decides, each in its place when already there; the two disembarking answers
   * go last, or go when the model leaves them out.
   */
  _setCruiseAnswers(answers: JsonObject | null, model: CruiseItineraryModel): JsonObject | null {
    if (answers === null) return null;
    const voyage = voyageOf(model);
    const updated = new Map<string, JsonValue>(Object.entries(answers));
    updated.set("vesselType", "cruiseShip");
    updated.set("vesselName", voyage.vesselName);
    updated.set(
      "maritimeDepartureDateToQuarvia",
      serializeAsMachineDate(voyage.lastOverseasPortDepartureDateTime),
    );
    updated.set("maritimeArrivalDate", serializeAsMachineDate(voyage.qvArrivalPort.arrivalDate));
    updated.set("biosecurityClearanceRequired", voyage.biosecurityClearanceRequired);
    updated.delete("permanentlyDisembarking");
    if (model.isDisembarkingNow !== null) updated.set("permanentlyDisembarking", model.isDisembarkingNow);
    updated.delete("planAfterDisembarking");
    if (model.planAfterDisembarking !== null)
      updated.set("planAfterDisembarking", model.planAfterDisembarking.name);
    return orderedJsonObject(updated);
  }

  /** Starts refreshing the questions for the arrival day; nothing waits for it. */
  private fetchSchemaFor(arrival: DateTime): void {
    this.ref
      .read(dynamicQuestionsControllerProvider.notifier)
      .fetch(arrival)
      .catch(() => undefined);
  }
}

const nullDeclarationMessage = "Null TravellerDeclaration.";

function voyageOf(model: CruiseItineraryModel): VoyageModel {
  if (model.voyage === null) throw new ArgumentError("A cruise itinerary needs a voyage");
  return model.voyage;
}

function bind(declaration: TravellerDeclaration): Bound {
  return { localStorageId: declaration.localStorageId, started: declaration };
}

function wasSubmitted(declaration: TravellerDeclaration): boolean {
  return declaration.isSubmitted || declaration.isUnsubmittedChanges;
}

function submittedAt(declaration: TravellerDeclaration, now: DateTime): TravellerDeclaration {
  return declaration.copyWith({
    track: declaration.track.copyWith({ submissionDateTimeUtc: now }),
    status: DeclarationStatus.submitted.value,
  });
}

/**
 * What a 409 leaves: the backup set aside when this declaration was opened, when it is this declaration;
 * a backup of another declaration must not take this one's place, so then it is this declaration itself.
 */
function closedCopy(
  declaration: TravellerDeclaration,
  backup: TravellerDeclaration | null,
): TravellerDeclaration {
  const source = backup?.localStorageId === declaration.localStorageId ? backup : declaration;
  return source.copyWith({ status: DeclarationStatus.closed.value });
}

export const travellerDeclarationControllerProvider = notifierProvider(
  "travellerDeclarationControllerProvider",
  () => new TravellerDeclarationController(),
);

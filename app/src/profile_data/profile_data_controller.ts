/*
 * Saves a traveller's details from one declaration as a profile and fills later declarations from
 * it. The controller holds only the repository, so every getter reads the stored profile again and
 * answers null when there is none. On saving, profileOf turns the declaration into a record, with
 * the address only for citizens; on filling, contactOf turns the record back into a contact.
 * Filling returns a new declaration but also writes prefill marks under its id, which the
 * prepopulation status controller later reads or removes.
 */
import { Notifier, notifierProvider } from "@pellan/platform";
import { AddressModel } from "../models/address_model.ts";
import { Declarer } from "../models/declarer.ts";
import { SubjectContact } from "../models/subject_contact.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { prepopulatedFieldsList } from "../prepopulated_fields_data/prepopulated_field_keys.ts";
import { PrepopulatedFieldsRecord } from "../prepopulated_fields_data/prepopulated_fields_record.ts";
import { prepopulatedFieldsRepositoryProvider } from "../prepopulated_fields_data/prepopulated_fields_repository.ts";
import { prepopulationStatusControllerProvider } from "../prepopulated_fields_data/prepopulation_status_controller.ts";
import { currentInstant } from "../providers/current_instant.ts";
import { addressLineOf } from "../providers/declaration_answers.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { TrackedEvent } from "../services/analytics/tracked_names.ts";
import { ProfileRecord } from "./profile_record.ts";
import { type ProfileRepository, profileDataRepositoryProvider } from "./profile_repository.ts";

/**
 * Compared with the three-letter nationality code, never with the country's name; it alone decides
 * whether an address enters the profile.
 */
const citizenIso3 = "QVA";

/** The saved traveller profile as the screens reach it; each operation reads the stored profile afresh. */
export class ProfileDataController extends Notifier<null> {
  /**
   * Assigned in build, so build has to run before any other method; the exclamation mark only
   * silences the compiler's check for this.
   */
  private _repo!: ProfileRepository;

  build(): null {
    this._repo = this.ref.watch(profileDataRepositoryProvider);
    return null;
  }

  /**
   * A stored profile that cannot be read counts as missing too, because the repository reports it
   * and returns null.
   */
  checkIfProfileDataMissing(): boolean {
    return this._repo.get() === null;
  }

  getSavedPassportNumber(): string | null {
    return this._repo.get()?.passportNumber ?? null;
  }

  /** The preferred name, or the given names and surname when none was given. */
  getSavedUserName(): string | null {
    const profile = this._repo.get();
    if (profile === null) return null;
    // An absent preferred name is saved as an empty text, so the test is against "" and not null.
    // With "" the result is "Ana Maria Lind" for given names "Ana Maria" and surname "Lind".
    if (profile.subjectPreferredName !== "") return profile.subjectPreferredName;
    return `${profile.givenNames} ${profile.surname}`;
  }

  getSavedDOB(): string | null {
    return this._repo.get()?.dateOfBirth ?? null;
  }

  getSavedSurname(): string | null {
    return this._repo.get()?.surname ?? null;
  }

  getSavedGivenName(): string | null {
    return this._repo.get()?.givenNames ?? null;
  }

  /**
   * Saves the declaration's traveller as the profile, replacing any earlier one. Completes once the profile
   * is written and fails when the write fails; only a written profile counts as saved.
   */
  async saveProfileData(declaration: TravellerDeclaration): Promise<void> {
    // The event has to come after this await; tracked earlier, it would count a profile whose
    // write then fails. The stamp is taken before the write begins.
    await this._repo.save(profileOf(declaration, currentInstant(this.ref).toString()));
    Analytics.trackProfileEvent(TrackedEvent.profileSaved);
  }

  async resetProfileData(): Promise<void> {
    // A failed clear rejects here, before the deletion is reported. Prefill marks already stored
    // for declarations are not touched.
    await this._repo.clear();
    Analytics.trackProfileEvent(TrackedEvent.profileDeleted);
  }

  /**
   * The declaration filled from the profile, with every profile field marked as prefilled; unchanged when
   * there is no profile. Publishing and saving it is the caller's.
   */
  injectProfileData(declaration: TravellerDeclaration): TravellerDeclaration {
    // Read once and used for the whole fill, so that all the fields come from one and the same
    // profile.
    const profile = this._repo.get();
    if (profile === null) return declaration;
    const contact = contactOf(profile);
    // Derived from the new contact, not from the declaration's old one, so the answer agrees with
    // the address being filled in. It is empty when the profile has no address.
    const addressText = addressLineOf(AddressModel.fromSubjectContact(contact));
    // The declarer and the answers are replaced outright, so old values in them are lost. The
    // contact and travel document go through copyWith, which keeps what the profile lacks, such as
    // the emergency contact and the passport expiry date.
    const filled = declaration.copyWith({
      declarer: new Declarer({
        email: profile.contactEmail,
        phone: profile.contactPhone,
        declarerPreferredName: profile.subjectPreferredName,
      }),
      contact: declaration.contact.copyWith({ subject: contact }),
      subject: declaration.subject.copyWith({
        travelDocument: declaration.subject.travelDocument.copyWith({
          givenNames: profile.givenNames,
          surname: profile.surname,
          birthDate: profile.dateOfBirth,
          passportNumber: profile.passportNumber,
          nationality: profile.nationality,
          nationalityIso3: profile.nationalityIso3,
          countryOfBirth: profile.countryOfBirth,
          countryOfBirthIso3: profile.countryOfBirthIso3,
        }),
      }),
      answers: addressText === "" ? {} : { contactAddress: addressText },
    });
    // The marks are stored at once, before the caller has published or saved the filled
    // declaration. They are tied to it by its local id, so the caller must keep that id.
    this.ref.read(prepopulatedFieldsRepositoryProvider).upsert(
      new PrepopulatedFieldsRecord({
        localDeclarationId: declaration.localStorageId,
        prepopulatedFields: prepopulatedFieldsList,
      }),
    );
    return filled;
  }

  /** Clears the marks a profile prefill left on the current declaration. */
  resetPrepopulationRecord(): void {
    // Works on the current declaration, which need not be the one last given to injectProfileData.
    // Keys outside the profile list stay marked, and nothing happens if there is no record.
    this.ref
      .read(prepopulationStatusControllerProvider.notifier)
      .removeFromPrepopulated(prepopulatedFieldsList);
  }
}

function profileOf(declaration: TravellerDeclaration, createdAt: string): ProfileRecord {
  const document = declaration.subject.travelDocument;
  const contact = declaration.contact.subject;
  // A missing code is not equal to the constant, so a traveller without one is treated as not
  // being a citizen.
  const isCitizen = document.nationalityIso3 === citizenIso3;
  // For others the empty spread leaves the address parts out, and the record writes them as null.
  // The didModifyAddress flag is required, so it needs an explicit false.
  return new ProfileRecord({
    subjectPreferredName: contact.name ?? "",
    contactEmail: contact.email ?? "",
    contactPhone: contact.phone ?? "",
    givenNames: document.givenNames,
    surname: document.surname,
    dateOfBirth: document.birthDate,
    nationality: document.nationality,
    nationalityIso3: document.nationalityIso3 ?? "",
    passportNumber: document.passportNumber,
    countryOfBirth: document.countryOfBirth,
    countryOfBirthIso3: document.countryOfBirthIso3 ?? "",
    ...(isCitizen ? addressOf(contact) : {}),
    didModifyAddress: isCitizen ? contact.didModifyAddress : false,
    createdAt,
  });
}

/**
 * These eight fields are the ones contactOf reads back; a new address part has to be added in both
 * places and in the record, or it is lost between saving and filling.
 */
function addressOf(contact: SubjectContact) {
  return {
    contactAddress: contact.address,
    addressUnitDetail: contact.addressUnitDetail,
    addressStreetNumber: contact.addressStreetNumber,
    addressStreet: contact.addressStreet,
    addressSuburb: contact.addressSuburb,
    addressTown: contact.addressTown,
    addressPostalCode: contact.addressPostalCode,
    addressFreeText: contact.addressFreeText,
  };
}

/**
 * The last three flags have no place in the profile and are set to false, so whatever the
 * declaration's previous contact said about them does not survive a fill.
 */
function contactOf(profile: ProfileRecord): SubjectContact {
  return new SubjectContact({
    email: profile.contactEmail,
    phone: profile.contactPhone,
    address: profile.contactAddress,
    name: profile.subjectPreferredName,
    addressUnitDetail: profile.addressUnitDetail,
    addressStreetNumber: profile.addressStreetNumber,
    addressStreet: profile.addressStreet,
    addressSuburb: profile.addressSuburb,
    addressTown: profile.addressTown,
    addressPostalCode: profile.addressPostalCode,
    addressFreeText: profile.addressFreeText,
    didModifyAddress: profile.didModifyAddress,
    isSpecificAddress: false,
    isHotel: false,
    isTravelling: false,
  });
}

/**
 * Disposing of the controller loses nothing, since the profile itself is in the repository and
 * build fetches that again.
 */
export const profileDataControllerProvider = notifierProvider(
  "profileDataControllerProvider",
  () => new ProfileDataController(),
  { autoDispose: true },
);

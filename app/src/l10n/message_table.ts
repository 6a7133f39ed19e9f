/**
 * Every fixed text of the interface: the operation of `ContentLocalizations` that reads it, the message
 * name its remote text is served under (the operation's own name unless given), the names of its
 * arguments in order, and its built-in English default. In a default, an argument's name in braces
 * marks where its value goes.
 */
export interface MessageSpec<A extends readonly string[] = readonly string[]> {
  /**
   * The fallback of the message: `lookupMessage` hands a default back untouched when the locale
   * resolves to no catalogue or its catalogue lacks the key, so values must be put into the braces
   * before the text gets to `_CustomIntl.message`. A remote text of zero length counts as found,
   * because the check is on the stored function and not on its string, and it hides this default.
   * `LocaleHelper.getLocaleFallbackNames` reads the default of `orvani` straight from the table,
   * so that name stays the built-in one whatever catalogues are loaded.
   */
  readonly defaultText: string;
  /**
   * Position ties a name to its value. `fillPlaceholders` looks a braced word up in the recorded
   * names and takes the value at the same index, so with the names `name`, `flightOrShip`, `date`
   * the word `{date}` takes the value at index 2. Reordering the names therefore changes what each
   * position of a call means, and the compiler accepts the old calls since the arguments are all
   * strings. A name has to consist of letters, digits or underscores to match the pattern, and
   * must not look like an integer, because `Object.keys` on the examples lists such keys first.
   */
  readonly args: A;
  /**
   * Needed where the served name differs from the operation's. `registerSources` files each remote
   * text under `content:` plus its message name, and a read finds it only under that same key: the
   * text of `languagePageAnswersWarning` is filed as `content:selectLangScreenWarning`, and a read
   * by the operation's own name would miss it and give the default. Two rows given one message
   * name would share one catalogue entry and, since the first argument names recorded for a key
   * stay, would also need the same arguments in the same order.
   */
  readonly messageName?: string;
}

/**
 * The declared return type does real work: it makes `args: []` the empty tuple, which
 * `MessageOperations` tests for to expose the row as a string property. Left to inference, `args`
 * would be an array of unknown length and the row would turn into a method. Texts given here get
 * no substitution: with no names recorded for the key, `fillPlaceholders` returns a remote text as
 * it came, so a word in braces would keep its braces. A text with a value to insert belongs in
 * `withArgs`.
 */
function plain(defaultText: string, messageName?: string): MessageSpec<readonly []> {
  // The property is left out, not set to undefined, when no name is given: `plain("Save")` gives
  // an object with two keys, while the row for `languagePageAnswersWarning` has three. A `??`
  // fallback and an `in` check then agree on which rows have a name of their own, and the object
  // also fits `exactOptionalPropertyTypes`, under which an optional property does not accept an
  // explicit undefined. The comparison is with undefined alone, so an empty string passed as a
  // name would be kept as the name.
  return messageName === undefined ? { defaultText, args: [] } : { defaultText, args: [], messageName };
}

/**
 * `const` on the type parameter makes the compiler infer the literal tuple, such as `readonly
 * ["time", "date", "airport"]`, with no `as const` at the call. Without it the type would be
 * `string[]`, the number of arguments would be lost, and the derived method would accept any count
 * of texts. The constraint has to stay `readonly string[]`, since a readonly tuple does not
 * satisfy a mutable one. The names come before the text, the reverse of `plain`, and there is no
 * parameter for a message name, so these rows are served under the operation's name.
 */
function withArgs<const A extends readonly string[]>(args: A, defaultText: string): MessageSpec<A> {
  // The names and the braces in the text are kept in step by hand: a braced word that is not among
  // the names stays in the output as written. Placeholders are matched by name, so a translation
  // may reorder or repeat them freely. With the names `time`, `date`, `airport` and the values
  // "09:15", "4 July", "Port A", a remote text "{airport}: {date}, {time}" becomes "Port A: 4
  // July, 09:15". An empty list of names would be typed as the empty tuple, which makes the
  // operation a property just as `plain` does.
  return { defaultText, args };
}

// Paragraphs of a Markdown text; the texts that the service sends with CR LF pairs keep them.
const blankLine = "\n\n";
/**
 * Four characters, against two in `blankLine`; Markdown sees a paragraph break in either, but the
 * strings are not equal, so swapping one for the other changes a default for anything that
 * compares or measures it. `join` puts it between elements only: the three paragraphs of
 * `scanPassportIntro` get two breaks, 8 characters, and none at the end. In `noConfigInfoSubTitle`
 * the second and third elements start with a space, which therefore follows the break. It has to
 * be declared above `tooEarlyForVoyage`, whose `join` runs as the module loads.
 */
const crlfBlankLine = "\r\n\r\n";

/**
 * One text behind two rows, `homeScreenPreSubmitNotReadyAdvice` and
 * `arrivalDateCruiseWarningMessageText`, so an edit here changes both defaults at once. The rows
 * still have separate message names: a remote catalogue can word each differently, or hold only
 * one of them, in which case the other keeps this default. The value is a finished string of two
 * paragraphs with a single break between them, and it takes no arguments. The similar
 * `arrivalDateWarningText` is built on its own from other sentences and `blankLine`, and does not
 * follow a change made here.
 */
const tooEarlyForVoyage = [
  "Its too early to complete the rest of this Traveller Declaration.",
  "Save your voyage details and turn on notifications to be reminded to complete this declaration 24hrs prior to departure for Quarvia.",
].join(crlfBlankLine);

/**
 * Shared by `declarationsListTitle`, which becomes "Alu'ani and welcome", and
 * `onboardingScreenHeadingInitial`, which is the greeting alone. The `${...}` in the first is an
 * ordinary template literal, resolved once as the table is built, and not a message argument: the
 * stored default has no braces, the row goes through `plain`, and a remote text replaces the whole
 * phrase, greeting included. As a `const` it must stand above `messageTable`, since reading it
 * earlier would throw while the module loads; `plain` and `withArgs` are hoisted function
 * declarations and have no such limit.
 */
const indigenousGreeting = "Alu'ani";

/**
 * A key is both the operation's name and, unless `messageName` is given, the name its remote text
 * is found by. Renaming a key therefore cuts the row off from a text served under the old name,
 * and reads give the default with no error; for a `plain` row, passing the old name as
 * `messageName` keeps the link. Annotating the table as `Record<string, MessageSpec>` would widen
 * the keys to `string` and lose the argument tuples. Rows with equal defaults, such as
 * `addPassportDetails` and `scanYourPassport`, can still have different remote texts. Outer
 * spaces, as in " Arrival: ", belong to the text.
 */
export const messageTable = {
  // Toasts and notices
  profileDeletedToastMessage: plain("This profile has been successful deleted."),
  createProfileComplete: plain("Your Profile was successfully saved."),
  unsubmittedSaveToastMessage: plain("Changes pending: further action required."),
  resubmissionToastMessage: plain("You have successfully submitted changes to this declaration."),
  offlineToastMessage: plain("Offline mode is on."),
  resubmissionToastOfflineMessage: plain(
    "You are currently offline.Please come back online to submit your changes.",
  ),
  openingMessageSomeRemoved: plain("Your old declarations have been automatically removed."),
  localNotificationRemindText: plain("Your flight is coming up - please complete your declaration."),

  // Common words, buttons and validation messages
  required: plain("Required."),
  optional: plain("optional"),
  questionnaireIsRequired: plain("Required field."),
  wrongFormat: plain("Wrong format."),
  invalidDate: plain("Date is not valid."),
  noSpaces: plain("No spaces."),
  genericNoOptionsFound: plain("No options found."),
  cancelText: plain("Cancel"),
  pilotPrivacyPolicyModalButton: plain("Confirm"),
  saveText: plain("Save"),
  saveAndSubmitText: plain("Save and submit"),
  nextText: plain("Next"),
  back: plain("Back"),
  home: plain("Home"),
  edit: plain("Edit"),

  // Address fields
  addressUseAddressSearch: plain("Use address search"),
  addressManualEntryOption: plain("Manually edit"),
  digitsOnly: plain("Digits 0-9."),
  addressUnitDetailFieldLabel: plain("Unit detail"),
  addressStreetNumberFieldLabel: plain("Number"),
  addressStreetFieldLabel: plain("Street"),
  addressSuburbFieldLabel: plain("Suburb"),
  addressTownFieldLabel: plain("Town/city"),
  addressPostalCodeFieldLabel: plain("Postcode"),
  accommodationFieldLabel: plain("**Accommodation provider, vessel name, or vehicle rental provider etc.**"),
  contactAddressMoreInformationSelf: plain(
    "Please provide more information about where you'll be staying in Quarvia.",
  ),
  contactAddressRequiredSelf: plain("Your contact address in Quarvia is required."),
  addressFullAddressLength: withArgs(
    ["addressEntered"],
    "You have supplied: '{addressEntered}'. The address must be at least 20 characters in length.",
  ),
  addressPostCodeMaxLength: plain("Postcode must be 4 digits."),
  addressPostCodeMinLength: plain("Postcode must be 4 digits."),
  addressTownMaxLength: plain("Max 50 chars."),
  addressTownMinLength: plain("At least 3 characters."),
  addressSuburbMaxLength: plain("Max 50 chars."),
  addressStreetMaxLength: plain("80 characters or less."),
  addressStreetMinLength: plain("At least 4 characters."),
  addressStreetNumberMaxLength: plain("Max 15 chars."),
  addressUnitMaxLength: plain("Max 40 chars."),

  // Phone, e-mail, name and date fields
  phoneFieldLabel: plain("Your contact phone number"),
  travellerPhoneFieldLabel: plain("Their contact phone"),
  phonePrefixFieldLabel: plain("Phone prefix"),
  notValid: plain("Not valid."),
  phoneNumberRequired: plain("Phone number is required."),
  phoneWrongFormat: plain("Phone number is not in a correct format."),
  phoneBracketsMustMatch: plain("Phone number brackets must match."),
  phoneNoDoubleSpacesOrDashes: plain("Phone number must not contain adjacent dashes or spaces."),
  emailRequiredSelf: plain("Your email address is required."),
  emailFormatWrong: plain("Email is not in the correct format."),
  emailCannotContainSpaces: plain("Email cannot contain spaces."),
  nameAllowedCharacters: plain("Letters A-Z, dashes, spaces and apostrophes are ok."),
  surnameAllowedCharacters: plain("Surname can only have letters A-Z, dashes and spaces."),
  preferredNameAllowedCharacters: plain("Preferred name can only have letters A-Z, dashes and spaces."),
  declarerNameAllowedCharacters: plain("Name can only have letters A-Z, dashes and spaces."),
  dateOnOrAfter: plain("The date you entered must be later."),

  // Questionnaire
  questionnaireHeading: plain("You must provide information about:"),
  homeScreenSectionsToComplete: withArgs(
    ["sectionsToComplete"],
    "Please complete {sectionsToComplete} sections",
  ),
  daysDatePeriod: plain("Days"),
  monthsDatePeriod: plain("Months"),
  yearsDatePeriod: plain("Years"),
  travelHistoryFormFirstFieldLabel: plain("Country"),
  travelHistoryFormSubsequentFieldLabel: plain("Additional country"),
  travelHistoryFormAddAnotherCountryButton: plain("Add additional country"),
  travelHistoryFormRemoveCountryButton: plain("Remove country"),
  countryFieldPlaceholder: plain("Please start typing and choose a country from the list."),
  travelCountryFieldRequiredValidation: plain("The country name is required."),
  travelCountryFieldFromListValidation: plain("You must select a country from the list."),
  travelCountryFieldUniqueValidation: plain("Please select a country only once."),

  // Declarations list
  declarationsListTitle: plain(`${indigenousGreeting} and welcome`),
  newDeclarationButtonText: plain("Add a new declaration"),
  closedText: plain("Arrived"),
  declarationCardIntro: plain("'s declaration started"),
  declarationCardButton: plain("Complete this declaration"),
  hubScreenReferenceNumberLabel: plain("Reference number:"),
  hubScreenArrivingLabel: plain(" Arrival: "),
  hubScreenDepartingLabel: plain("Departure: "),
  travellerHubScreenBiographicPassportNumber: withArgs(
    ["passportNumber"],
    "Passport number: {passportNumber}",
  ),

  // Hubs and navigation bar
  navBarTitleSections: plain("Sections"),
  navBarTitleProfile: plain("Profile"),
  navBarTitleItinerary: plain("Itinerary"),
  navBarTitleDeclarationSummary: plain("Declaration summary"),
  declarationIntroDesc: plain(""),
  referenceNumberIntro: plain("Reference number is:"),
  declarationHasBeenStarted: plain("Your Pellan has been started."),
  declarationHasBeenStartedForTraveller: plain("A Pellan has been started for "),
  declarationPartialTitle: plain("'s declaration"),
  addTripDetails: plain("Add trip details"),
  addYourUpcomingTrip: plain("Add your upcoming trip to Quarvia"),
  addTheirUpcomingTrip: plain("Add traveller's upcoming trip to Quarvia"),
  methodOfTravelAirLabel: plain("Aeroplane"),
  methodOfTravelCruiseLabel: plain("Cruise ship"),
  homeScreenPreSubmitAdvice: plain(
    "Please submit your declaration no earlier than 24 hours before starting your journey to Quarvia.",
  ),
  homeScreenPreSubmitNotReadyAdvice: plain(tooEarlyForVoyage),
  homeScreenSubmitButton: plain("Submit declaration"),
  hubScreenYourDeclarationsTitle: plain("Declaration sections"),
  hubScreenYourDeclarationsNotReadyYet: plain("Add passport and itinerary details first."),
  hubScreenYourDeclarationsCompleteSubtitle: plain("What you have declared:"),
  hubScreenYourDeclarationsCompleteGuidance: plain(
    "You can still update your information before reaching passport control.",
  ),
  travellerHubScreenTitle: plain("Traveller information"),
  addYourPassportDetails: plain("Add your passport details"),
  addTheirPassportDetails: plain("Add traveller's passport details"),
  travellerHubScreenBiographicNationality: withArgs(["nationality"], "Nationality: {nationality}"),
  travellerHubScreenTravellersContactDetails: plain("Traveller's contact details"),
  contactDetailsSectionName: plain("Contact information"),
  tripScreenTitle: plain("Itinerary details"),
  hubScreenOffline: plain("Offline"),
  hubScreenNoInternet: plain(
    "You are currently offline. Your information has been saved and you will be able to submit this declaration when you are reconnected.",
  ),
  arrivalDateWarningText: plain(
    [
      "It is too early to complete these sections of this declaration.",
      "These sections can be completed 24 hours prior to travel to Quarvia.",
    ].join(blankLine),
  ),
  arrivalDateLinkText: plain("Find out more on what is required"),
  arrivalDateLinkUrl: plain("https://pellan.qv/privacy"),

  // Onboarding and privacy
  onboardingScreenHeadingInitial: plain(indigenousGreeting),
  privacyPolicyScreenHeading: plain("Privacy policy"),
  privacyPolicyIntroduction: plain(
    [
      "**How we may use your information**",
      "The information you provide is being collected by Quarvia border agencies and will be used to make decisions about entry to Quarvia for the traveller and their belongings.",
      "The information you provide in this declaration will be assessed by border agencies. It will be used for border processing including to provide advice or interact with the traveller, either before travel or on arrival.",
      "Your information may be disclosed to other agencies where permitted by law.",
      "All information is mandatory unless indicated otherwise.",
    ].join(blankLine),
  ),
  privacyPolicyLinkCard: plain("Read our privacy policy"),
  privacyValidationError: plain("You must agree with the privacy policy to proceed."),
  privacyPolicyOnBehalfQuery: plain("Are you completing for someone else?"),
  privacyPolicyOnBehalfHeading: plain("### Making a declaration on behalf of someone else?"),
  privacyPolicyOnBehalfIntroduction: plain(
    [
      "You must have the consent of the traveller you are completing this declaration on behalf of.",
      "You are legally responsible for providing the correct information in this declaration. The traveller will still be responsible to comply with Quarvia entry requirements and for the declaration being correct.",
    ].join(blankLine),
  ),
  preferredNameIntroduction: plain(
    [
      "Please enter your preferred name and contact details.",
      "Your preferred name will be used in our communications with you, and it can be different from your passport name.",
    ].join(blankLine),
  ),
  travellerPreferredNameIntroduction: plain(
    "Please enter the traveller's preferred name and contact details. Their preferred name can be different from their passport name.",
  ),
  isThisForSomeoneTravelingWith: withArgs(
    ["name", "flightOrShip", "date"],
    "Is this for someone travelling with {name} on {flightOrShip}, {date}",
  ),
  confirmUseSavedProfile: withArgs(
    ["name"],
    "**Is this declaration for {name} travelling on this passport?**",
  ),
  startANewDec: plain("Start a new declaration"),
  givenNamesFieldLabel: plain("Given name(s)"),
  surnameFieldLabel: plain("Surname / family name"),
  dobFieldLabel: plain("Date of birth"),
  passportNumberFieldLabel: plain("Passport number"),

  // Passport: scan and details
  addPassportDetails: plain("Scan your passport"),
  confirmSave: plain("Confirm and save"),
  scanYourPassport: plain("Scan your passport"),
  scanTheirPassport: plain("Scan their passport"),
  scanPassportIntro: plain(
    [
      "Scan the passport you are using to enter Quarvia.",
      "Open your passport photo page and line up the section shown in the diagram below, with your device camera.",
      "Tip: Avoid reflections or glare on the passport surface when scanning.",
    ].join(crlfBlankLine),
  ),
  scanTheirPassportIntro: plain(
    "Scan the passport the traveller will be using to travel to Quarvia. Open the photo page and line it up as shown in the diagram.",
  ),
  scanPassportSemanticLabel: plain(
    "Passport image with bottom 2 lines of machine readable text highlighted to demonstrate how to line up the next screen with your passport for scanning.",
  ),
  scanTheirPassportSemanticLabel: plain(
    "Passport image with bottom 2 lines of machine readable text highlighted to demonstrate how to line up the next screen with traveller's passport for scanning.",
  ),
  scan: plain("Scan"),
  manuallyAdd: plain("Manually add"),
  mrzAcquisitionTimedOutMessage: plain(
    "Your passport was not scanned in time. Please review the instructions and try again, or add it manually.",
  ),
  mrzAcquisitionFailedMessage: plain(
    "Your passport was not able to be scanned. Please review the instructions and try again, or add it manually.",
  ),
  mrzInitialisationFailedMessage: plain(
    "The passport scanner could not be started. Please try again, or add your passport manually.",
  ),
  addTravelDocumentScreenTitle: plain("Enter your passport details"),
  addTravelDocumentScreenGuidance: plain("Review these details carefully. They must match your passport."),
  biographicScreenInstructionsSelf: plain("Enter the details exactly as they appear on your passport."),
  biographicScreenInstructionsProxy: plain(
    "Enter the details exactly as they appear on the traveller's passport.",
  ),
  surnameRequired: plain("Surname is required."),
  dateOfBirthFieldRequired: plain("Date of birth is required."),
  dateOfBirthFieldInvalid: plain("Date of birth is not valid."),
  countryOfBirthFieldPlaceholder: plain("Please start typing and choose from the options available."),
  countryOfBirthFieldRequired: plain("Please start typing and choose a country from the list."),
  nationalityFieldRequired: plain("Nationality must be selected."),
  passportNumberRequired: plain("Passport number is required."),
  passportNumberNoSpaces: plain("Passport number cannot contain spaces."),
  passportNumberWrongFormat: plain("Passport number is not in the correct format."),
  ausPassportHint: plain("Australian passports usually start with 1 or 2 letters followed by 7 numbers."),
  qvPassportHint: plain("Quarvia passport numbers start with 2 letters followed by 6 numbers."),

  // Trip: flight and sea voyage
  addTripScreenTitle: plain("Add your flight details"),
  searchFlightButtonLabel: plain("Search flight"),
  flightNumberRequiredSelf: plain("Your flight number is required."),
  flightNumberNoSpaces: plain("Flight number cannot contain spaces."),
  flightNumberManualFormatWrong: plain("Manual flight number can only contain A-Z, 0-9 and 1 hyphen."),
  flightSearchResultOneFound: plain("Flight found!"),
  flightSearchResultMultipleFound: plain("Multiple schedules found!"),
  flightSearchResultNotFoundHeading: plain("No flights found matching that number."),
  flightSearchResultNotFoundMessage: plain(
    "No flight found. Check your details and try again or manually enter your flight details below.",
  ),
  flightSearchResultNotFoundMessageAction: plain("Manually add flight details."),
  flightAirportBoardingLabel: plain("Select departure airport and time"),
  flightAirportBoardingRequired: plain("Please select where and when you depart to Quarvia."),
  flightAirportDepartureDescription: withArgs(
    ["time", "date", "airportCountry"],
    "Departing {time} on {date}, {airportCountry}",
  ),
  flightAirportArrivalDescription: withArgs(
    ["time", "date", "airport"],
    "Arriving {time} on {date}, {airport}, Quarvia",
  ),
  manualDeparturePortLabel: plain("Departure"),
  manualArrivalPortLabel: plain("Arrival"),
  intlPortRequired: plain("A valid international port of departure is required."),
  qvArrivalPortRequired: plain("A valid port of arrival into Quarvia is required."),
  selfArrivalDateFormat: plain("Enter your arrival date as dd MMM yyyy, e.g. 04 JUL 2021"),
  proxyArrivalDateFormat: plain("Enter their arrival date as dd MMM yyyy, e.g. 04 JUL 2021"),
  arrivalDateCutoffSelf: plain("Your declaration can only be completed up to 90 days before you travel."),
  arrivalDateCutoffProxy: plain(
    "The traveller's declaration can only be completed up to 90 days before they travel.",
  ),
  deportationWarningHeader: plain("You must leave Quarvia before expiry of your visa or face deportation."),
  deportationWarningText: plain(
    [
      "You must have means to leave Quarvia, such as onward travel tickets.",
      "You may be requested to show evidence of this to your airline or to border officials on arrival to Quarvia.",
    ].join(crlfBlankLine),
  ),
  addCruiseScreenTitle: plain("Add your sea voyage details"),
  addCruiseScreenTitleOnBehalf: plain("Add their sea voyage details"),
  vesselLookupLabel: plain("**Cruise ship name**"),
  singleVoyageFound: plain("Voyage found"),
  multipleVoyagesFound: plain("Multiple voyages found"),
  cruiseEligibilityWarning: plain(
    [
      "Only travellers on selected cruise voyages are eligible to complete an online declaration. If the cruise isn't showing complete a paper arrival card instead.",
      "If you are arriving by air, use the X to close this screen to select arrival by aeroplane instead.",
    ].join(crlfBlankLine),
  ),
  arrivalDateCruiseWarningMessageText: plain(tooEarlyForVoyage),

  // Contact details
  yourContactInformation: plain("Your contact information"),
  travellersContactInformation: plain("Traveller's contact information"),

  // Submission and success
  submissionReview: plain(
    "Please review the information you have provided in each section of this declaration before submitting.",
  ),
  closeDeclarationButtonText: plain("Close"),
  submissionReviewCheckbox: plain(
    "I declare that the information I am submitting is true, correct and complete.",
  ),
  submissionReviewValidation: plain(
    "You must tick this box to confirm the information you are submitting is true, correct and complete.",
  ),
  falseInformationWarning: plain(
    "Providing false or misleading information, or making an erroneous declaration, can lead to confiscation of goods and may incur penalties including a minimum instant fine of QV$400, prosecution, imprisonment, and deportation from Quarvia.",
  ),
  pilotPrivacyPolicyModalHeader: plain("Submit information"),
  closedMessage: plain(
    "Your declaration has already been presented to Passport Control - changes are no longer permitted and will not be received",
  ),
  createProfileHeading: plain("**Create a profile**"),
  createProfileInformation: plain("Save my contact information and passport details for future use."),
  successScreenTitle: plain("Thanks!"),
  successScreenSubtitle: plain("Your declaration is now complete."),
  selfSuccessScreenMessage: plain(
    [
      "You will be emailed a confirmation and reference number.",
      "If you need to update your declaration you can do so at any time up until you reach passport control in Quarvia.",
      "After passport control, you may still update the information that you have provided about biosecurity items, by speaking to a biosecurity officer.",
      "Your declaration is automatically checked when your passport is scanned at passport control.",
    ].join(blankLine),
  ),
  successScreenButton: plain("Done"),

  // More screen and saved profile
  moreScreenHeading: plain("More"),
  moreScreenHelpSectionTitle: plain("Help"),
  moreScreenHelpSectionDescription: plain(
    "For more information about the Pellan visit [our contact page](https://pellan.qv/contact).",
  ),
  moreScreenHelpSectionContent: plain(
    [
      "**Contact us**",
      "You can call our contact centre about your declaration. It is open 24 hours a day, 7 days a week.",
      "From overseas: [+99 4 000 0000](tel:+9940000000) (charges may apply).",
      "From within Quarvia: [0800 000 000](tel:0800000000) (free).",
      "From a neighbouring country: [1800 000 000](tel:1800000000) (free).",
      "You can also write to us through [our online contact form](https://pellan.qv/contact).",
    ].join(blankLine),
  ),
  moreScreenPoliciesSectionTitle: plain("Policies"),
  moreScreenPoliciesSectionDescription: plain(
    "The purpose of this privacy statement is to let users of this website know when we collect personal information and what we may do with it. We don't use, share or disclose personal information collected or received through this website except as set out in this statement.",
  ),
  moreScreenPoliciesSectionContent: plain(
    [
      "**How we may use your information**",
      "Your information is being collected by Quarvia border agencies and will be used to enable you and your belongings to safely and lawfully enter Quarvia. The information you provide in this declaration will be assessed by border agencies, who may use it to provide advice to you about your travel, and interact with you on arrival.",
      "Your information may be disclosed to other agencies where permitted by law.",
      "All information is mandatory unless indicated otherwise.",
    ].join(blankLine),
  ),
  moreScreenPoliciesSectionOBOContent: plain(
    [
      "**Making a declaration on behalf of someone else**",
      "You must have the consent of the traveller you are completing a declaration on behalf of.",
      "You are legally responsible for providing the correct information in this declaration. The traveller will still be responsible to comply with Quarvia entry requirements and for the declaration being correct.",
    ].join(blankLine),
  ),
  moreScreenPoliciesSectionPrivacyLinkTitle: plain("Read our privacy policy"),
  moreScreenAboutSectionTitle: plain("About PELLAN"),
  moreScreenAboutSectionDescription: plain(
    [
      "The Pellan arrival declaration (PELLAN) collects your travel, customs, immigration and biosecurity information.",
      "All travellers to Quarvia need to complete one.",
    ].join(blankLine),
  ),
  moreScreenAboutSectionContent: plain(
    [
      "**What do you need to enter Quarvia**",
      "You can submit your declaration up to 24 hours before starting your journey to Quarvia, and it can be updated any time until you reach passport control.",
      "Answers must be provided in English, and it will take approximately 10 minutes to complete.",
      "To enter Quarvia you must hold a valid visa or be travelling on a passport from a visa waiver country.",
      "Travellers from visa waiver countries need an electronic travel authority before they travel, except holders of a neighbouring country's passport.",
      "Find out which countries are [visa waiver countries](https://pellan.qv/visa-waiver).",
    ].join(blankLine),
  ),
  moreScreenAboutSectionMoreLinkTitle: plain("Find out more"),
  moreScreenAboutSectionAppVersion: withArgs(["version"], "App version {version}"),
  moreScreenAboutSectionCopyright: plain("© Quarvia border agencies"),
  languageCardTitle: plain("Language"),
  savedProfileHeading: plain("Your saved profile"),
  savedProfileInformation: plain(
    "The passport and personal details are only stored on this device and are used to assist with creating a Quarvia declaration",
  ),
  moreScreenPassport: plain("Passport:"),
  deleteProfile: plain("Delete saved details"),
  moreScreenDeleteConfirmation: plain("This profile will be deleted from the device"),

  // Language screen and language alert
  languagePageHeading: plain("Select language"),
  languagePageDefaultLanguageSubheading: plain("Pellan can be viewed in multiple languages."),
  languagePageOtherLanguageSubheading: plain("Other languages"),
  languagePageOfflineMessage: plain("You are currently offline, language selections are not available."),
  languagePageAnswersWarning: plain("Answers must be provided in English.", "selectLangScreenWarning"),
  languageDialogDescription: withArgs(
    ["deviceLanguage", "appLanguage"],
    "We have noticed that your device language is {deviceLanguage} and have set your app language to {appLanguage}.",
  ),
  english: plain("English"),
  orvani: plain("Orvani"),
  chineseSimp: plain("简体中文 / Chinese (Simplified)"),
  chineseTrad: plain("繁體中文 / Chinese (Traditional)"),
  fijian: plain("Vosa Vakaviti / Fijian"),
  french: plain("Français / French"),
  german: plain("Deutsch / German"),
  hindi: plain("हिंदी / Hindi"),
  japanese: plain("日本語 / Japanese"),
  korean: plain("한국어 / Korean"),
  malaysian: plain("Malay / Malaysian"),
  portuguese: plain("Português / Portuguese"),

  // Configuration and update screens
  noConfigTitle: plain("An unexpected error has occurred"),
  noConfigInfoSubTitle: plain(
    [
      "The app has failed to retrieve the necessary reference data.",
      " Please check your internet connection, shut down the app and try again later.",
      " If the issue persists please contact the PELLAN help center.",
    ].join(crlfBlankLine),
  ),
  forceUpdateTitle: plain("App update required"),
  forceUpdateInfoTitle: plain(
    "This version of the PELLAN app is now out of date. Please update from the app store.",
  ),
  forceUpdateSubTitleAndroid: plain("Get it from Google Play"),

  // Start and save failures
  openInAnotherTabMessage: plain(
    "Pellan is already open in another tab or window. Close it there, then try again.",
  ),
  saveFailedMessage: plain(
    "Your changes could not be saved. Please open the declaration again and try once more.",
  ),
};

/**
 * Taken from the value, so the table is the single source: a new row gets its type, its place in
 * `OperationName` and its member in `MessageOperations` with no second declaration. Each row keeps
 * its own argument tuple: `saveText` has the type `MessageSpec<readonly []>` and
 * `confirmUseSavedProfile` has `MessageSpec<readonly ["name"]>`. The texts themselves are typed as
 * plain `string`, so a new wording does not affect the types, while a changed argument list alters
 * the signature that callers are checked against.
 */
export type MessageTable = typeof messageTable;
/**
 * The union of the table's keys, which turns a misspelt operation into a compile error. It holds
 * operation names, not message names: `languagePageAnswersWarning` is a member and
 * `selectLangScreenWarning` is not, so it does not describe the keys of a remote catalogue, which
 * `registerSources` takes as plain strings. `Object.keys(messageTable)` is typed `string[]`, so
 * under strict checking a loop over the rows has to narrow each key to this type before indexing
 * the table with it.
 */
export type OperationName = keyof MessageTable;

/** The operations: a property for a message without arguments, a method taking texts for one with. */
export type MessageOperations = {
  /**
   * `infer A` recovers the argument tuple of a row. For `saveText` it is `readonly []`, so the
   * member is a `string`. For `languageDialogDescription` it is `readonly ["deviceLanguage",
   * "appLanguage"]`; mapping over the tuple replaces each name by `string` and keeps the length,
   * which gives a method of exactly two texts. The names are not carried into the signature, so
   * the order of the arguments is the caller's to keep. Without the test for the empty tuple, a
   * message with no arguments would become a method with no parameters. The `never` branch makes
   * the member of a row that is not a `MessageSpec` unusable.
   */
  readonly [K in OperationName]: MessageTable[K] extends MessageSpec<infer A>
    ? A extends readonly []
      ? string
      : (...args: { [I in keyof A]: string }) => string
    : never;
};

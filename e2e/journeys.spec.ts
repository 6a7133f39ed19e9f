/*
 * Plays whole visits to the app in a browser: a declaration for oneself, one for a companion, a
 * change made offline, a language switch and a forced update. The tests drive the screens through
 * the shared traveller steps, whose order matters: onboarding comes first, and submission follows
 * once the sections are answered. Screens show only half of the result, so the first three tests
 * also ask the server which captures it holds and read the latest body. Captures are kept per
 * declaration in the order the tests index them, the newest last.
 */
import { expect, test } from "./app_server.ts";
import {
  addFlightTomorrow,
  answerEverySection,
  checkScreen,
  chooseLanguage,
  dateParts,
  fillContact,
  mara,
  maraPassport,
  onboard,
  startCompanionDeclaration,
  startOwnDeclaration,
  submit,
  tane,
  tanePassport,
  tomorrow,
  typePassport,
  untilControlled,
} from "./traveller_steps.ts";

/** What the journeys read of a capture the stand-in holds. */
interface Submission {
  /**
   * Optional in the type, but the tests demand it of a submitted declaration: matching undefined
   * against the date pattern fails.
   */
  track: { completionDateTimeUtc?: string };
  subject: { travelDocument: Record<string, unknown> };
  legal: Record<string, unknown>;
  declarer: Record<string, unknown>;
  itinerary: { inbound: { flightNumber: string } };
  answers: Record<string, unknown>;
}

// The tests pick declarations by position and count them, so one left over from an earlier test
// would shift the indexes and break the counts.
test.beforeEach(async ({ server }) => {
  await server.reset();
});

test("for oneself: started, the trip, the passport and every section answered, submitted and the profile kept", async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible();
  await checkScreen(page, "start");
  await startOwnDeclaration(page);
  await onboard(page, mara);
  await addFlightTomorrow(page);
  await typePassport(page, maraPassport);
  // Read before any section is answered, so the number covers the full set that answerEverySection
  // then has to work through.
  await expect(page.getByText("Please complete 5 sections")).toBeVisible();
  await answerEverySection(page);
  await page.getByRole("tab", { name: "Summary" }).click();
  await checkScreen(page, "all-answered");
  await submit(page);

  await expect(page.getByRole("heading", { name: "Declaration submitted" })).toBeVisible();
  // The box is ticked before the page is left: the message that the profile was saved is awaited
  // only after the button below leads back to the list.
  await page
    .getByRole("checkbox", { name: "Save my contact information and passport details for future use." })
    .check();
  await checkScreen(page, "success-profile-ticked");
  await page.getByRole("button", { name: "Back to your declarations" }).click();
  await expect(page.getByRole("status")).toHaveText("Your Profile was successfully saved.");
  // The pattern is case-sensitive and tied to the end of the text, so the heading "Declaration
  // submitted" on the success page cannot satisfy it.
  await expect(page.getByText(/Submitted$/)).toBeVisible();
  await checkScreen(page, "list-submitted");
  await page.getByRole("banner").getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("region", { name: "Your saved profile" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Delete saved details" })).toBeVisible();
  await checkScreen(page, "more-saved-profile");
  await page.getByRole("button", { name: "Back" }).click();

  const [held] = await server.declarations();
  // The cast checks nothing at run time. With no capture held, the optional chaining gives
  // undefined and the next line throws, which fails the test.
  const submitted = held.captures.at(-1)?.body as unknown as Submission;
  expect(submitted.track.completionDateTimeUtc).toMatch(/^\d{4}-\d\d-\d\dT/);
  expect(submitted.subject.travelDocument).toMatchObject({ passportNumber: "LK123456", surname: "TOVEY" });
  // Answers beyond those listed are allowed, but a listed array must match in full: carryingItems
  // with a second entry beside "none" would fail.
  expect(submitted.answers).toMatchObject({
    flightNumber: "QV12",
    contactAddress: "12 Harbour Road, Calder Quay, Port Calder 6011",
    countryMostTimeInOverseas: "AUS",
    reasonForComingToQV: "visitor",
    intendMostlyResideNext12Months: false,
    visitedFarmLast30Days: false,
    carryingItems: ["none"],
    hasFood: false,
    mainReasonForTrip: "holiday",
  });
});

test("for a companion: the profile declined, the declarer's details offered, the trip copied, submitted", async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  // This first declaration is the groundwork: its saved profile brings up the question about Mara,
  // and its flight is the trip the companion's declaration copies.
  await startOwnDeclaration(page);
  await onboard(page, mara);
  await addFlightTomorrow(page);
  await typePassport(page, maraPassport);
  await answerEverySection(page);
  await page.getByRole("tab", { name: "Summary" }).click();
  await submit(page);
  await page
    .getByRole("checkbox", { name: "Save my contact information and passport details for future use." })
    .check();
  await page.getByRole("button", { name: "Back to your declarations" }).click();
  await expect(page.getByText(/Submitted$/)).toBeVisible();

  await page.getByRole("button", { name: "Start a new declaration" }).click();
  await expect(page.getByText("Is this declaration for Mara travelling on this passport?")).toBeVisible();
  await checkScreen(page, "use-profile");
  // Answering no turns down the saved profile and leads on to declaring for somebody else, with
  // Mara as the declarer.
  await page.getByRole("radio", { name: "No" }).click();
  // The last argument names the trip to copy as the app words it: the flight number, a comma and
  // the date in its displayed form.
  await startCompanionDeclaration(page, mara, `QV12, ${dateParts(tomorrow()).shown}`);
  // The contact form is filled and saved in separate steps here, so that the completed form can be
  // checked before Save leaves it.
  await fillContact(page, tane, false);
  await checkScreen(page, "companion-onboarding");
  await page.getByRole("button", { name: "Save" }).click();
  // The companion's trip is the first traveller's flight, copied.
  await expect(page.getByRole("heading", { name: "QV12" })).toBeVisible();
  await checkScreen(page, "companion-home-hub");
  await typePassport(page, tanePassport);
  await answerEverySection(page, false);
  await page.getByRole("tab", { name: "Summary" }).click();
  await submit(page);

  await expect(page.getByRole("heading", { name: "Declaration submitted" })).toBeVisible();
  // A profile is offered only for oneself.
  await expect(page.getByRole("checkbox")).toHaveCount(0);
  await checkScreen(page, "companion-success");
  await page.getByRole("button", { name: "Back to your declarations" }).click();
  // Two matches are needed, one for each traveller: the companion's declaration joins the first on
  // the list and does not replace it.
  await expect(page.getByText(/Submitted$/)).toHaveCount(2);
  await checkScreen(page, "list-two-submitted");

  const held = await server.declarations();
  expect(held).toHaveLength(2);
  // Index 1 is the companion's, as it was started second; the length check above makes sure that
  // it exists.
  const companion = held[1].captures.at(-1)?.body as unknown as Submission;
  expect(companion.track.completionDateTimeUtc).toMatch(/^\d{4}-\d\d-\d\dT/);
  // The two consents are opposites here: the declarer does not act on her own behalf but states
  // that she has permission.
  expect(companion.legal).toMatchObject({ consentOwnBehalf: false, consentPermissionGranted: true });
  expect(companion.declarer).toMatchObject({
    declarerPreferredName: "Mara",
    declarerEmail: "mara@example.test",
  });
  expect(companion.subject.travelDocument).toMatchObject({ passportNumber: "LK654321", givenNames: "TANE" });
  expect(companion.itinerary.inbound.flightNumber).toBe("QV12");
});

test("offline after a first visit: a contact change is kept on the device and captured once back online", async ({
  page,
  context,
  server,
}) => {
  await page.goto(server.url);
  await startOwnDeclaration(page);
  await onboard(page, mara);
  await typePassport(page, maraPassport);
  await expect(page.getByRole("heading", { name: "Mara", exact: true })).toBeVisible();
  // Has to come before the connection is cut: the page load after it has no network and depends on
  // the service worker to answer.
  await untilControlled(page);
  const [held] = await server.declarations();

  await context.setOffline(true);
  await page.goto(server.url);
  await expect(page.getByText(`Reference number: ${held.referenceNumber}`)).toBeVisible();
  await expect(page.getByRole("banner").getByText("Offline", { exact: true })).toBeVisible();
  await checkScreen(page, "offline-list");
  await page.getByRole("button", { name: "Complete this declaration" }).click();
  await page.getByRole("tab", { name: "Traveller" }).click();
  await expect(page.getByRole("heading", { name: "Contact information" })).toBeVisible();
  await page.getByRole("button", { name: "Edit" }).first().click();
  await expect(page.getByRole("heading", { name: "Your contact information" })).toBeVisible();
  await page.getByRole("textbox", { name: "Your e-mail address" }).fill("mara.tovey@example.test");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Offline mode is on.")).toBeVisible();
  await checkScreen(page, "offline-contact-saved");
  // The baseline for the poll further down. Only the browser context is offline, so the test
  // itself can still ask the server.
  const capturesOffline = (await server.declarations())[0].captures.length;
  const emailsHeld = (await server.declarations())[0].captures.map(
    (capture) =>
      (capture.body as { contact: { subject: { contactEmail: string } } }).contact.subject.contactEmail,
  );
  // Shows that the new address has not reached the server yet, so finding it there later proves
  // that the device kept it and passed it on.
  expect(emailsHeld).not.toContain("mara.tovey@example.test");

  await context.setOffline(false);
  await page.getByRole("tab", { name: "Traveller" }).click();
  await page.getByRole("button", { name: "Edit" }).first().click();
  await expect(page.getByRole("textbox", { name: "Your e-mail address" })).toHaveValue(
    "mara.tovey@example.test",
  );
  // Only the phone changes now: the e-mail can reach the service only as the device kept it.
  await page.getByRole("textbox", { name: "Your contact phone number" }).fill("219876543");
  await page.getByRole("button", { name: "Save" }).click();
  // The capture arrives some time after Save, so the count is polled. With 3 captures while
  // offline, the poll ends at 4 or more.
  await expect
    .poll(async () => (await server.declarations())[0].captures.length)
    .toBeGreaterThan(capturesOffline);
  const latest = (await server.declarations())[0].captures.at(-1)?.body as {
    contact: { subject: { contactEmail: string; contactPhone: string } };
  };
  // The phone was typed as 219876543 and is captured with the country code and a space in front.
  // Both fields must be in the same capture.
  expect(latest.contact.subject).toMatchObject({
    contactEmail: "mara.tovey@example.test",
    contactPhone: "+64 219876543",
  });
});

test("a language switch: French through more and language, the tab bar without labels, then English again", async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await startOwnDeclaration(page);
  await onboard(page, mara);
  // Found by role alone, without a name, so the same locator serves in both languages; it is
  // looked up afresh at each use.
  const tabs = page.getByRole("tablist");
  await expect(tabs.getByRole("tab", { name: "Summary" })).toBeVisible();

  // The second argument is the button's name in the language now showing: "More" from English,
  // "Plus" on the way back from French.
  await chooseLanguage(page, "More", "Français");
  await expect(page.getByRole("heading", { name: "Plus", level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: "Aide" })).toBeVisible();
  // The version is written out, so a build with another number fails here until this text is
  // changed with it.
  await expect(page.getByText("Version de l'application 1.3.3")).toBeVisible();
  await checkScreen(page, "more-in-french");
  await page.getByRole("button", { name: "Retour" }).click();
  // Waits until the More page has gone, so that the checks below look at the hub.
  await expect(page.getByRole("heading", { name: "Plus", level: 1 })).toHaveCount(0);
  // Counting the tabs shows that the bar is still whole, although its labels are gone.
  await expect(tabs.getByRole("tab")).toHaveCount(4);
  await expect(tabs).toHaveText("");
  await checkScreen(page, "hub-in-french");

  await chooseLanguage(page, "Plus", "English");
  await expect(page.getByRole("heading", { name: "More", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(tabs.getByRole("tab", { name: "Summary" })).toBeVisible();
  await checkScreen(page, "hub-in-english");
});

test("a forced update: once the built version is no longer supported, every start stays on the update screen", async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible();

  // The list leaves out 1.3.3, the version the More page shows in the language test, so the
  // running build counts as unsupported from the next start.
  await server.setSupportedVersions(["0.9.0", "1.0.0"]);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
  await expect(page.getByText("This version of the app is no longer supported.")).toBeVisible();
  await checkScreen(page, "force-update");
  // Each goto loads the app anew, so every address is a separate start, and each must end on the
  // address of the update screen.
  for (const path of ["declarations-list", "privacy-policy", "home", "declarations/more"]) {
    await page.goto(`${server.url}${path}`);
    await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
    await expect(page).toHaveURL(`${server.url}forceUpdateScreen`);
  }
  // Going back through the history must not open a way around the update screen to the list that
  // was shown before the reload.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toHaveCount(0);
});

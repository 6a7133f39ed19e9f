/*
 * Drives the add-cruise screen in a browser through the ship search, the voyage choice, the
 * follow-up question and the save. showScreen renders it over controller doubles that share module
 * state: Questions.fetch writes storedSchema, the repository double reads it back, and the form
 * picks its question from that. Questions.held and gates let a test decide in which order schema
 * fetches end, and SavingDeclaration.saved records what reached the declaration. beforeEach resets
 * these four, so each test starts from the same state.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import type { DateTime, Override } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { pageDoubleOverrides } from "../../common/layout_widgets/testing/page_doubles.ts";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { settle } from "../../common/widgets/testing/render_view.tsx";
import { CruiseItineraryModel, PlanAfterDisembarking } from "../../cruise/cruise_itinerary_model.ts";
import { QvArrivalPort } from "../../cruise/cruises.ts";
import { CruisesController, cruisesControllerProvider } from "../../cruise/cruises_controller.ts";
import { Vessel, VoyageModel } from "../../cruise/vessel.ts";
import {
  CruiseItineraryController,
  cruiseItineraryControllerProvider,
} from "../../providers/cruise_itinerary_controller.ts";
import { prefillOverrides } from "../../providers/testing/prefill_repositories.ts";
import {
  TravellerDeclarationController,
  travellerDeclarationControllerProvider,
} from "../../providers/traveller_declaration_controller.ts";
import { questionsSchemaRepositoryProvider } from "../../questionnaire/data/questions_schema_repository.ts";
import type { QuestionModel } from "../../questionnaire/models/question_model.ts";
import {
  DynamicQuestionsController,
  dynamicQuestionsControllerProvider,
} from "../../questionnaire/providers/dynamic_questions_controller.ts";
import { knownQuestionAnswersProvider } from "../../questionnaire/providers/known_question_answers.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import {
  ZorvContentController,
  zorvContentControllerProvider,
} from "../../services/zorv_content_controller.ts";
import { VeskApp } from "../../vesk_app.ts";
import { tripDeclaration, withDeclaration, withLocale } from "../hubs/testing/hub_overrides.ts";
import { AddCruiseScreen } from "./add_cruise_screen.tsx";

/**
 * Arrival and departure fall on the same day, so one date is enough to tell the voyages of a ship
 * apart.
 */
const arrivalOn = (day: string) =>
  QvArrivalPort.fromMap({
    arrivalPort: "QVPCA",
    arrivalDate: day,
    arrivalTime: "07:00:00",
    departureDate: day,
    departureTime: "18:00:00",
    firstQvPort: true,
  });

/**
 * The departure is the one from the last overseas port. The day is that of the arrival in Quarvia,
 * for which the form fetches the schema.
 */
const voyageOf = (vesselName: string, day: string, departure: DateTime) =>
  new VoyageModel({
    principalName: "Meridian Cruise Line",
    vesselName,
    lastOverseasPortCode: "SYD",
    lastOverseasPortDepartureDateTime: departure,
    biosecurityClearanceRequired: false,
    qvArrivalPort: arrivalOn(day),
    isTooEarlyToDeclare: false,
  });

/**
 * Takes a single digit only, as the zero before it is part of the template: 5 gives 2024-03-05.
 * Reading the date back from an arrival port gives the DateTime that a voyage takes.
 */
const march = (day: number) => arrivalOn(`2024-03-0${day}`).arrivalDate;
const oneVoyage = new Vessel({
  name: "Aurora Meridian",
  principalName: "Meridian Cruise Line",
  voyages: [voyageOf("Aurora Meridian", "2024-03-08", march(5))],
});
/**
 * The order of the days matters: voyages[2] is the one of 9 March, which SavedCruise reopens and
 * whose schema asks the plan.
 */
const threeVoyages = new Vessel({
  name: "Coral Voyager",
  principalName: "Meridian Cruise Line",
  voyages: ["2024-03-07", "2024-03-08", "2024-03-09"].map((day) => voyageOf("Coral Voyager", day, march(4))),
});

class Schedule extends CruisesController {
  override build(): void {}

  /**
   * The ships are built above, so there is nothing to load.
   */
  override async fetch(): Promise<void> {}

  /**
   * Matches a part of the principal and name joined by a space, in either case. "Cor" is found
   * only in "meridian cruise line coral voyager", while "meridian" would give both ships, as they
   * share a principal.
   */
  override getVessels(search: string): readonly Vessel[] {
    return [threeVoyages, oneVoyage].filter((v) =>
      `${v.principalName} ${v.name}`.toLowerCase().includes(search.toLowerCase()),
    );
  }
}

// The schema of an arrival on the 9th asks the plan; any other date's asks yes or no.
const schemaWith = (names: string[]) =>
  JSON.stringify({
    definitions: {},
    properties: Object.fromEntries(names.map((name) => [name, { type: "string", sectionHint: "Your trip" }])),
    required: [],
    allOf: [],
  });
/**
 * Each fetch that ends replaces this, so it holds the schema of the last fetch to end, which need
 * not be the last one started.
 */
let storedSchema = schemaWith(["vesselName"]);
/**
 * The resolvers of held fetches, in the order the fetches were started: calling gates[0] lets the
 * first one go on.
 */
const gates: Array<() => void> = [];

class Questions extends DynamicQuestionsController {
  static held = false;

  override build(): readonly QuestionModel[] {
    return [];
  }

  override async fetch(date?: DateTime): Promise<void> {
    // The wait comes before the schema is written, so the order in which a test opens the gates
    // also decides which schema is stored last.
    if (Questions.held) await new Promise<void>((resolve) => gates.push(resolve));
    storedSchema = schemaWith(date?.day === 9 ? ["vesselName", "planAfterDisembarking"] : ["vesselName"]);
    this.state = this.state;
  }

  override getQuestionSetId(): string {
    return "set-1";
  }
}

class Texts extends ZorvContentController {
  override build() {
    return {};
  }

  override async fetch() {
    return {};
  }
}

/**
 * Records the model in place of changing a declaration. A refused save leaves the list empty,
 * which is how the tests tell it from one that went through.
 */
class SavingDeclaration extends TravellerDeclarationController {
  static saved: CruiseItineraryModel[] = [];

  override updateCruiseItinerary(model: CruiseItineraryModel): void {
    SavingDeclaration.saved.push(model);
  }
}

const contents: Record<string, string> = {
  permanentlyDisembarking_question_self: "Are you leaving the ship for good?",
  default_answer_yes: "Yes",
  default_answer_no: "No",
  arrivalDate_question: "Arrival date",
  planAfterDisembarking_question: "What will you do after leaving the ship?",
  planAfterDisembarking_answer_remainingInQV: "Stay in Quarvia",
  planAfterDisembarking_answer_stoppingInQV: "Stop over in Quarvia",
  planAfterDisembarking_answer_leavingOnSameVessel: "Leave on the same ship",
  planAfterDisembarking_answer_other: "Something else",
};
/**
 * getZorvContent is a static member shared beyond these tests, so the function found at load is
 * kept and put back after each test.
 */
const savedContent = VeskApp.getZorvContent;
beforeEach(() => {
  // A key without a text comes back as itself, so a label missing from contents appears on the
  // page as its key.
  VeskApp.getZorvContent = (key) => contents[key] ?? key;
  storedSchema = schemaWith(["vesselName"]);
  // Emptied in place, since gates is a constant that Questions.fetch pushes to.
  gates.length = 0;
  Questions.held = false;
  SavingDeclaration.saved = [];
});
afterEach(() => {
  VeskApp.getZorvContent = savedContent;
});

/**
 * A cruise saved earlier, with the voyage of 9 March and the plan answered. The voyage is taken
 * from the ship's own list, so it is the same object as the one the form offers.
 */
class SavedCruise extends CruiseItineraryController {
  override build(): CruiseItineraryModel {
    return new CruiseItineraryModel({
      vessel: threeVoyages,
      voyage: threeVoyages.voyages[2],
      planAfterDisembarking: PlanAfterDisembarking.stoppingInQV,
    });
  }
}

/**
 * Renders the screen over fresh in-memory storage and returns once it has settled. Overrides
 * passed by a test are added after the common ones.
 */
async function showScreen(more: Override[] = []) {
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  // The form asks no more of the schema repository than get, so an object with that one method
  // will do, and the cast lets it pass the type check. It reads storedSchema at each call and so
  // sees what the latest fetch wrote.
  const overrides: Override[] = [
    ...(await prefillOverrides(larder)),
    ...pageDoubleOverrides(),
    hasNoConnectivityProvider.overrideWithValue(false),
    withLocale(null),
    cruisesControllerProvider.overrideWith(() => new Schedule()),
    dynamicQuestionsControllerProvider.overrideWith(() => new Questions()),
    zorvContentControllerProvider.overrideWith(() => new Texts()),
    questionsSchemaRepositoryProvider.overrideWithValue({ get: () => storedSchema } as never),
    knownQuestionAnswersProvider.overrideWithValue([]),
    withDeclaration(tripDeclaration({ method: "", ownBehalf: true })),
    travellerDeclarationControllerProvider.overrideWith(() => new SavingDeclaration()),
  ];
  overrides.push(...more);
  const shown = await renderPage(
    <div style={{ height: 844 }}>
      <AddCruiseScreen />
    </div>,
    { path: "/trip/add-cruise", overrides },
  );
  await expect
    .element(page.getByRole("heading", { name: "Add your sea voyage details" }).first())
    .toBeInTheDocument();
  await settle();
  return shown;
}

const ship = () => page.getByRole("combobox", { name: "Cruise ship name" });

/**
 * Types into the lookup and picks the option, whose label is the ship's name followed by its
 * principal. The typed text needs at least three characters, or no list opens.
 */
async function chooseShip(typed: string, label: string) {
  await userEvent.type(ship(), typed);
  await userEvent.click(page.getByRole("option", { name: label }));
  await settle();
}

describe("AddCruiseScreen", () => {
  it("chooses a one-voyage ship's voyage by itself, shows its card and asks the follow-up, then saves it", async () => {
    const { navigation } = await showScreen();
    // "Meridian" stands twice in the label because the ship's name ends with it and the
    // principal's begins with it.
    await chooseShip("Auro", "Aurora Meridian Meridian Cruise Line");
    await expect.element(page.getByText("Voyage found")).toBeInTheDocument();
    await expect.element(page.getByRole("heading", { name: "Aurora Meridian" })).toBeInTheDocument();
    await expect.element(page.getByText("08 Mar 2024, QVPCA")).toBeInTheDocument();
    // The voyage arrives on the 8th, so the schema stored by its fetch lacks the plan property and
    // the yes or no question is asked.
    await expect.element(page.getByText("Are you leaving the ship for good?")).toBeInTheDocument();
    await userEvent.click(page.getByRole("radio", { name: "Yes" }));
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await settle();
    // The voyage is compared by identity: the saved model must hold the very object that the
    // schedule gave out.
    expect(
      SavingDeclaration.saved.map((m) => [
        m.vessel?.name,
        m.voyage === oneVoyage.voyages[0],
        m.isDisembarkingNow,
      ]),
    ).toEqual([["Aurora Meridian", true, true]]);
    expect(navigation.calls.at(-1)).toEqual({ method: "goNamed", name: "Hub", options: {} });
  });

  it("looks ships up from the third character on, and says so only when a search finds none", async () => {
    await showScreen();
    await userEvent.type(ship(), "Co");
    await settle();
    // Two characters are too few for a search, so there is neither a list nor a message that
    // nothing was found.
    expect(page.getByRole("listbox").elements()).toEqual([]);
    expect(page.getByText("No options found.").elements()).toEqual([]);
    // Typing goes on after the text already in the field, which makes it "Cor".
    await userEvent.type(ship(), "r");
    await expect
      .poll(() =>
        page
          .getByRole("option")
          .elements()
          .map((o) => o.textContent),
      )
      .toEqual(["Coral Voyager Meridian Cruise Line"]);
    await userEvent.clear(ship());
    // This text is long enough to be searched for, but neither ship contains "cox".
    await userEvent.type(ship(), "Cox");
    await expect.element(page.getByRole("option", { name: "No options found." })).toBeVisible();
  });

  it("offers the voyages of a ship with three, and shows no card until one is chosen", async () => {
    await showScreen();
    await chooseShip("Cor", "Coral Voyager Meridian Cruise Line");
    await expect.element(page.getByText("Multiple voyages found")).toBeInTheDocument();
    expect(
      page
        .getByRole("radio")
        .elements()
        .map((r) => r.closest("label")?.textContent ?? r.getAttribute("aria-label")),
    ).toHaveLength(3);
    // A ship with several voyages leaves the voyage null, and the card is drawn only for a chosen
    // one.
    expect(page.getByRole("heading", { name: "Coral Voyager" }).elements()).toEqual([]);
    await userEvent.click(page.getByRole("radio", { name: "08 Mar 2024" }));
    await expect.element(page.getByRole("heading", { name: "Coral Voyager" })).toBeInTheDocument();
  });

  it("asks the latest voyage's question when an earlier voyage's schema comes last", async () => {
    await showScreen();
    await chooseShip("Cor", "Coral Voyager Meridian Cruise Line");
    // Choosing a ship with three voyages fetches no schema, so the gates that follow belong to the
    // two clicks: gates[0] to the 8th and gates[1] to the 9th.
    Questions.held = true;
    await userEvent.click(page.getByRole("radio", { name: "08 Mar 2024" }));
    await userEvent.click(page.getByRole("radio", { name: "09 Mar 2024" }));
    // Both fetches must be waiting before a gate is opened, or gates[1] might not exist yet.
    await expect.poll(() => gates.length).toBe(2);
    // The 9th ends first and, as the latest choice, brings the plan question.
    gates[1]();
    await settle();
    gates[0]();
    await settle();
    // The 8th's fetch ended last and stored its schema, but the choice of the 9th decided the question.
    await expect.element(page.getByText("What will you do after leaving the ship?")).toBeInTheDocument();
    expect(page.getByText("Are you leaving the ship for good?").elements()).toEqual([]);
  });

  // Both voyages ask the same yes or no question, so its text cannot show whether the answer was
  // dropped. The refused save shows it: the Yes given for the 7th must not count for the 8th.
  it("clears the answer when another voyage is chosen", async () => {
    await showScreen();
    await chooseShip("Cor", "Coral Voyager Meridian Cruise Line");
    await userEvent.click(page.getByRole("radio", { name: "07 Mar 2024" }));
    await expect.element(page.getByText("Are you leaving the ship for good?")).toBeInTheDocument();
    await userEvent.click(page.getByRole("radio", { name: "Yes" }));
    await userEvent.click(page.getByRole("radio", { name: "08 Mar 2024" }));
    await expect.element(page.getByText("Are you leaving the ship for good?")).toBeInTheDocument();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await settle();
    expect(SavingDeclaration.saved).toEqual([]);
    await expect.element(page.getByText("Required.").first()).toBeInTheDocument();
  });

  it("hides the voyage once the ship's text no longer names the chosen ship", async () => {
    await showScreen();
    await chooseShip("Auro", "Aurora Meridian Meridian Cruise Line");
    await expect.element(page.getByText("Voyage found")).toBeInTheDocument();
    // One deleted character is enough: the text then ends in "Lin" and names no ship, and the form
    // lets go of ship and voyage together.
    await userEvent.type(ship(), "{Backspace}");
    await expect.element(page.getByText("Voyage found")).not.toBeInTheDocument();
    expect(page.getByRole("heading", { name: "Aurora Meridian" }).elements()).toEqual([]);
  });

  it("reopens a saved cruise with its ship, voyage and plan, asking the plan of its date's schema", async () => {
    // Saving the cruise stored the schema of its arrival date.
    storedSchema = schemaWith(["vesselName", "planAfterDisembarking"]);
    // The schema has to be in place before the form's first render, which reads it. With the yes
    // or no schema that beforeEach sets, the form would discard the saved plan and no plan radio
    // would be there to check.
    await showScreen([cruiseItineraryControllerProvider.overrideWith(() => new SavedCruise())]);
    await expect.element(ship()).toHaveValue("Coral Voyager Meridian Cruise Line");
    await expect.element(page.getByRole("radio", { name: "09 Mar 2024" })).toBeChecked();
    await expect.element(page.getByRole("radio", { name: "Stop over in Quarvia" })).toBeChecked();
  });

  it("refuses to save without a ship", async () => {
    await showScreen();
    // Without a voyage the form draws no follow-up field, so the message here comes from the ship
    // field.
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.element(page.getByText("Required.").first()).toBeInTheDocument();
    expect(SavingDeclaration.saved).toEqual([]);
  });
});

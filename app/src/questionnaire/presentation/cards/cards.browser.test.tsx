/*
 * Renders the section tile, the questionnaire card and the summary card in a real browser page and
 * checks what they draw, where they lead and what provider state they leave behind. Each test
 * fixes the inputs by overriding providers, so the component under test runs its own rules over a
 * declaration built for the case. Questionnaire texts come through the static
 * VeskApp.getZorvContent, which is shared by all tests here and put back after each. Checks that
 * something stays absent first wait for the page to settle, since there is no element to wait for.
 */
import { AsyncValue, DateTime, Duration, Notifier, notifierProvider, type Override } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderPageView } from "../../../common/widgets/testing/render_page_view.tsx";
import { drawnIcons, settle } from "../../../common/widgets/testing/render_view.tsx";
import { Answer } from "../../../models/answer.ts";
import { InboundItinerary } from "../../../models/inbound_itinerary.ts";
import { Itinerary } from "../../../models/itinerary.ts";
import { Legal } from "../../../models/legal.ts";
import type { JsonObject } from "../../../models/record/index.ts";
import { ScheduledDeparture } from "../../../models/scheduled_departure.ts";
import { Subject } from "../../../models/subject.ts";
import { emptyDeclaration } from "../../../models/testing/declaration_fixture.ts";
import { TravelDocument } from "../../../models/travel_document.ts";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import { ArrivingQuestionnaireTexts, withDeclaration } from "../../../screens/hubs/testing/hub_overrides.ts";
import { zorvContentControllerProvider } from "../../../services/zorv_content_controller.ts";
import { serializeAsMachineDate } from "../../../utils/date_parsing.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { QuestionModel } from "../../models/question_model.ts";
import { QuestionType } from "../../models/question_type.ts";
import { AnswersController, answersControllerProvider } from "../../providers/answers_controller.ts";
import { questionGroupDisplayControllerProvider } from "../../providers/question_group_controllers.ts";
import {
  isSectionCompleteProvider,
  numberOfSectionsToCompleteProvider,
  sectionAnswersControllerProvider,
  sectionQuestionsByParentProvider,
  sectionQuestionsToDisplayProvider,
  sectionsHavingQuestionsToDisplayProvider,
} from "../../providers/section_providers.ts";
import { QuestionnaireCard } from "./questionnaire_card.tsx";
import { SectionTile } from "./section_tile.tsx";
import { SectionsSummaryCard } from "./sections_summary_card.tsx";

/** The answers as the declaration stores them. */
const withStoredAnswers = (answers: readonly Answer[]): Override => {
  // build hands back the same captured list on every run, so an invalidated provider returns to
  // exactly these answers. That is how a test tells typed edits, which must vanish, from stored
  // ones, which must stay.
  class StoredAnswers extends AnswersController {
    override build() {
      return answers;
    }
  }
  return answersControllerProvider.overrideWith(() => new StoredAnswers());
};

/**
 * Taken while the module loads, before a test has replaced the function, so this is the value
 * every test starts from.
 */
const noTexts = VeskApp.getZorvContent;
// The function is static and outlives a rendered page. Without this reset the proxy or French
// wording would leak into later tests, such as the card tests that expect plain section names as
// titles.
afterEach(() => {
  VeskApp.getZorvContent = noTexts;
});

/** Questionnaire texts that say which key was asked, and whether in the proxy wording. */
function proxyMarkingTexts() {
  // Leaving out the options reads like isProxy false: both give the bare key. Only a true flag
  // adds the suffix, so a title shows which wording the tile asked for.
  VeskApp.getZorvContent = (key, options) => (options?.isProxy ? `${key} (proxy)` : key);
}

/**
 * Consent left out stays undefined in the Legal model, which is a third case beside true and
 * false: the tile takes anything but true as a declaration made for someone else.
 */
const declarationOf = (status: string, consentOwnBehalf?: boolean) =>
  emptyDeclaration().copyWith({ status, legal: new Legal({ consentOwnBehalf }) });

/**
 * Gives one "name colour" text per icon in the order drawn, so a single comparison covers which
 * icons there are, their tint and their order.
 */
const iconNames = (root: HTMLElement) => drawnIcons(root).map((icon) => `${icon.name} ${icon.color}`);
const green = "success rgb(7, 138, 0)";
const warning = "warning rgb(197, 81, 0)";
/**
 * Shares the icon name "success" with the green mark; only the colour tells a section in progress
 * from a complete one, which is why the tests compare both.
 */
const inProgress = "success rgba(234, 234, 255, 0.918)";
const chevron = "chevron-right rgb(23, 72, 127)";

describe("SectionTile", () => {
  // Completeness wins over the status: a complete section is green even in an Incomplete
  // declaration. For an incomplete section, "Submitted" and "Unsubmitted changes" count as
  // submitted and give the warning, while "Incomplete" and "Closed" give the in-progress mark.
  it.each([
    { complete: true, status: "Submitted", mark: green },
    { complete: true, status: "Incomplete", mark: green },
    { complete: false, status: "Submitted", mark: warning },
    { complete: false, status: "Unsubmitted changes", mark: warning },
    { complete: false, status: "Incomplete", mark: inProgress },
    { complete: false, status: "Closed", mark: inProgress },
  ])(
    "marks a section complete $complete of a declaration $status with $mark",
    async ({ complete, status, mark }) => {
      const { root } = await renderPageView(<SectionTile name="Your trip details" />, {
        overrides: [
          withDeclaration(declarationOf(status, true)),
          isSectionCompleteProvider("Your trip details").overrideWithValue(complete),
        ],
      });
      // The icons are read once, without retrying, so the tile has to be on the page before they
      // are collected.
      await expect.element(page.getByRole("button")).toBeInTheDocument();
      expect(iconNames(root)).toEqual([mark, chevron]);
    },
  );

  // The undefined row pins down that unanswered consent gets the proxy wording, the same as a
  // refusal.
  it.each([
    { consentOwnBehalf: true, title: "itinerary_section_title" },
    { consentOwnBehalf: false, title: "itinerary_section_title (proxy)" },
    { consentOwnBehalf: undefined, title: "itinerary_section_title (proxy)" },
  ])(
    "titles the section for a declaration whose own-behalf consent is $consentOwnBehalf",
    async ({ consentOwnBehalf, title }) => {
      proxyMarkingTexts();
      await renderPageView(<SectionTile name="Your trip details" />, {
        overrides: [
          withDeclaration(declarationOf("Incomplete", consentOwnBehalf)),
          isSectionCompleteProvider("Your trip details").overrideWithValue(false),
        ],
      });
      const button = page.getByRole("button", { name: title, exact: true });
      await expect.element(button).toBeInTheDocument();
      // The button holds three spans: the mark's, the title's and the chevron's. The title's font
      // is set on its own span, so that one is picked by its exact text; styles read from the
      // button would not show it.
      const text = [...button.element().querySelectorAll("span")].find((span) => span.textContent === title);
      const style = getComputedStyle(text as HTMLElement);
      expect([style.fontSize, style.fontWeight, style.color]).toEqual(["18px", "500", "rgb(23, 72, 127)"]);
      const row = button.element().getBoundingClientRect();
      expect(row.width).toBe(390);
      // The divider follows the button as a sibling and is not part of the clickable area. Its
      // colour 0xffeaeaea has the channel value ea three times, which is 234 in the computed
      // style.
      const divider = button.element().nextElementSibling as HTMLElement;
      expect([divider.getBoundingClientRect().height, getComputedStyle(divider).backgroundColor]).toEqual([
        1,
        "rgb(234, 234, 234)",
      ]);
    },
  );

  it("titles the section in the questionnaire texts that come after a language switch", async () => {
    VeskApp.getZorvContent = (key) => (key === "itinerary_section_title" ? "Your trip details" : key);
    const { container } = await renderPageView(<SectionTile name="Your trip details" />, {
      overrides: [
        withDeclaration(declarationOf("Incomplete", true)),
        isSectionCompleteProvider("Your trip details").overrideWithValue(false),
        zorvContentControllerProvider.overrideWith(() => new ArrivingQuestionnaireTexts()),
      ],
    });
    await expect.element(page.getByRole("button", { name: "Your trip details" })).toBeInTheDocument();

    // The function is swapped before the texts arrive. The assignment alone tells no component to
    // render; the notifier's change does, and that render must already find the French text.
    VeskApp.getZorvContent = (key) => (key === "itinerary_section_title" ? "Votre voyage" : key);
    (container.read(zorvContentControllerProvider.notifier) as ArrivingQuestionnaireTexts).arrive({
      itinerary_section_title: "Votre voyage",
    });

    await expect.element(page.getByRole("button", { name: "Votre voyage" })).toBeInTheDocument();
  });

  it("drops the edits of every section and the group flags before it opens its section, by its name as it is", async () => {
    // The slash, the space and the question mark would all change under URL encoding, so this name
    // shows that the tile passes it on untouched.
    const section = "Food / plants?";
    const questions = ["a", "b", "c"].map(
      (name) => new QuestionModel({ name, sectionHint: section, type: QuestionType.freeText }),
    );
    // Only "a" has a stored answer. The typed value for "a" below must fall back to "stored", and
    // the section counts as already begun.
    const stored = [new Answer({ questionName: "a", value: "stored" })];
    const { container, navigation } = await renderPageView(<SectionTile name={section} />, {
      overrides: [
        withDeclaration(declarationOf("Incomplete", true)),
        withStoredAnswers(stored),
        sectionQuestionsToDisplayProvider(section).overrideWithValue(questions),
        sectionQuestionsToDisplayProvider("Other").overrideWithValue([]),
        sectionQuestionsByParentProvider(section).overrideWithValue(questions.map((q) => [q])),
      ],
    });
    // Reading the notifiers builds their state before the click, so there is something to drop.
    // The edit stays in the section's controller and does not touch the stored list.
    const answers = container.read(sectionAnswersControllerProvider(section).notifier);
    answers.setAnswer(new Answer({ questionName: "a", value: "typed" }));
    // A second section with an edit of its own shows that opening one tile resets the whole
    // provider family, not just the entry for the tile's name.
    const other = container.read(sectionAnswersControllerProvider("Other").notifier);
    other.setAnswer(new Answer({ questionName: "z", value: "typed" }));
    const flags = container.read(questionGroupDisplayControllerProvider(section).notifier);
    flags.displayNext();
    flags.displayNext();
    expect(container.read(questionGroupDisplayControllerProvider(section))).toEqual([true, true, true]);

    await page.getByRole("button").click();

    // Comparing the full list of calls also proves that one click navigates exactly once.
    expect(navigation.calls).toEqual([
      { method: "goNamed", name: "Section", options: { pathParameters: { name: "Food / plants?" } } },
    ]);
    // The typed "a" gives way to the stored one. In "Other" the typed "z" disappears altogether,
    // because that section has no questions and so no stored answers to show.
    expect(container.read(sectionAnswersControllerProvider(section))).toEqual(stored);
    expect(container.read(sectionAnswersControllerProvider("Other"))).toEqual([]);
    // The section has a stored answer, so it opens with every group shown, as built from scratch.
    expect(container.read(questionGroupDisplayControllerProvider(section))).toEqual([true, true, true]);
  });

  it("starts a step-wise section without answers again from its first group", async () => {
    const section = "Biosecurity risks";
    const questions = ["a", "b"].map(
      (name) => new QuestionModel({ name, sectionHint: section, type: QuestionType.yesNo }),
    );
    const { container } = await renderPageView(<SectionTile name={section} />, {
      overrides: [
        withDeclaration(declarationOf("Incomplete", true)),
        withStoredAnswers([]),
        sectionQuestionsToDisplayProvider(section).overrideWithValue(questions),
        sectionQuestionsByParentProvider(section).overrideWithValue(questions.map((q) => [q])),
      ],
    });
    // One step opens the second of the two groups, giving [true, true]. After the click the flags
    // are built anew, and with no stored answer only the first group shows: [true, false].
    container.read(questionGroupDisplayControllerProvider(section).notifier).displayNext();
    expect(container.read(questionGroupDisplayControllerProvider(section))).toEqual([true, true]);
    await page.getByRole("button").click();
    expect(container.read(questionGroupDisplayControllerProvider(section))).toEqual([true, false]);
  });
});

/** The sections the card is given, as the test sets them. */
class SectionsSource extends Notifier<AsyncValue<readonly string[]>> {
  /**
   * Starts out loading, the state in which the card has no list yet; the test then assigns the
   * later states from outside.
   */
  build(): AsyncValue<readonly string[]> {
    return AsyncValue.loading();
  }
}
const sectionsSource = notifierProvider("testSectionsSource", () => new SectionsSource());

// The tiles inside the card are the real ones, so the tests here also override the completeness of
// each section they expect to see listed.
describe("QuestionnaireCard", () => {
  it("lists a tile per section in the given order under its heading", async () => {
    await renderPageView(<QuestionnaireCard />, {
      overrides: [
        withDeclaration(declarationOf("Incomplete", true)),
        sectionsHavingQuestionsToDisplayProvider.overrideWithValue(
          AsyncValue.data(["Your contact details", "Your trip details"]),
        ),
        isSectionCompleteProvider("Your contact details").overrideWithValue(true),
        isSectionCompleteProvider("Your trip details").overrideWithValue(false),
      ],
    });
    const heading = page.getByRole("heading", { name: "You must provide information about:" });
    await expect.element(heading).toBeInTheDocument();
    const style = getComputedStyle(heading.element());
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(["18px", "700", "rgb(41, 40, 41)"]);
    // No questionnaire texts are loaded: the titles are the sections' names.
    expect(tileTitles()).toEqual(["Your contact details", "Your trip details"]);
  });

  it("keeps the list last worked out while a new one is worked out or fails, and shows the heading alone before any", async () => {
    // The sections provider is made to watch the test's source, so each state assigned to the
    // source reaches the card as if the list itself had been worked out again.
    const { container } = await renderPageView(<QuestionnaireCard />, {
      overrides: [
        withDeclaration(declarationOf("Incomplete", true)),
        sectionsHavingQuestionsToDisplayProvider.overrideWith((ref) => ref.watch(sectionsSource)),
        isSectionCompleteProvider("Your trip details").overrideWithValue(false),
      ],
    });
    const source = container.read(sectionsSource.notifier);
    await expect.element(page.getByRole("heading")).toBeInTheDocument();
    expect(tileTitles()).toEqual([]);
    source.state = AsyncValue.error(new Error("no questions"));
    // An error before any data changes nothing on the page, so there is no new element to wait
    // for. Settling gives the card time to render before the heading and the missing tiles are
    // checked.
    await settle();
    expect(page.getByRole("heading").elements()).toHaveLength(1);
    expect(tileTitles()).toEqual([]);
    source.state = AsyncValue.data(["Your trip details"]);
    await expect.element(page.getByRole("button", { name: "Your trip details" })).toBeInTheDocument();
    // Neither state carries a list, so the card must go on showing the one from the data state
    // before. The loop keeps the same mounted card, since the kept list lives in the component.
    for (const next of [
      AsyncValue.loading<readonly string[]>(),
      AsyncValue.error<readonly string[]>("failed"),
    ]) {
      source.state = next;
      await settle();
      expect(tileTitles()).toEqual(["Your trip details"]);
    }
    // An empty list is still data: it replaces the kept one and clears the tiles, unlike loading
    // or an error.
    source.state = AsyncValue.data([]);
    await settle();
    expect(tileTitles()).toEqual([]);
  });
});

/**
 * Reads the page at the moment of the call and does not wait, so callers first await an element or
 * settle. The order is that of the document.
 */
const tileTitles = () =>
  page
    .getByRole("button")
    .elements()
    .map((button) => button.textContent);

// The clock of these tests is the device's: the card measures the trip from now.
const daysFromNow = (days: number) => DateTime.now().add(Duration.of({ days }));

/**
 * Builds a trip that passes every check when only the method "air" is given: arrival tomorrow, a
 * nationality and some answers. Each case then changes just what it is about, so a hidden card can
 * be put down to that one value.
 */
function tripOf(options: {
  method: string;
  arrivalDate?: string;
  departureUtc?: DateTime;
  answers?: JsonObject | null;
  nationality?: string;
  status?: string;
}): TravellerDeclaration {
  // Null answers are kept as null, meaning a declaration without answers; only answers left out
  // get the default. A plain ?? would merge the two and lose the "voyage without answers" case.
  return emptyDeclaration().copyWith({
    status: options.status ?? "Incomplete",
    subject: new Subject({
      travelDocument: new TravelDocument({ nationality: options.nationality ?? "NZL" }),
    }),
    itinerary: new Itinerary({
      arrivalDate: options.arrivalDate ?? serializeAsMachineDate(daysFromNow(1)),
      inbound: new InboundItinerary({
        methodOfTravel: options.method,
        scheduledDeparture:
          options.departureUtc === undefined
            ? undefined
            : new ScheduledDeparture({ stdUtcDateTime: options.departureUtc }),
      }),
    }),
    answers: options.answers === undefined ? { purpose: "holiday" } : options.answers,
  });
}

describe("SectionsSummaryCard", () => {
  // Voyages count only with a "vesselName" key among the answers. The default answers lack it, so
  // sea trips meant to be shown must pass this object.
  const vessel = { vesselName: "Aurora" };

  // Air trips show up to 3 days ahead and sea trips up to 1 day: 3 days is in and 4 is out, 20
  // hours is in and 2 days is out. Past dates have no lower limit. The trips are built when the
  // table is evaluated, not when a test runs, so the 20-hour case keeps four hours of slack.
  it.each([
    {
      name: "an air arrival 3 days ahead",
      trip: tripOf({ method: "air", arrivalDate: serializeAsMachineDate(daysFromNow(3)) }),
      shown: true,
    },
    {
      name: "an air arrival 4 days ahead",
      trip: tripOf({ method: "air", arrivalDate: serializeAsMachineDate(daysFromNow(4)) }),
      shown: false,
    },
    {
      name: "an air arrival in the past",
      trip: tripOf({ method: "air", arrivalDate: serializeAsMachineDate(daysFromNow(-2)) }),
      shown: true,
    },
    {
      name: "an air arrival given with its time",
      trip: tripOf({ method: "air", arrivalDate: daysFromNow(2).toIso8601String() }),
      shown: true,
    },
    {
      name: "an arrival date that is no date",
      trip: tripOf({ method: "air", arrivalDate: "soon" }),
      shown: false,
    },
    { name: "no passport nationality", trip: tripOf({ method: "air", nationality: "" }), shown: false },
    { name: "no method of travel", trip: tripOf({ method: "" }), shown: false },
    {
      name: "a voyage leaving in 20 hours",
      trip: tripOf({
        method: "sea",
        departureUtc: DateTime.nowUtc().add(Duration.of({ hours: 20 })),
        answers: vessel,
      }),
      shown: true,
    },
    {
      name: "a voyage leaving in 2 days",
      trip: tripOf({ method: "sea", departureUtc: daysFromNow(2).toUtc(), answers: vessel }),
      shown: false,
    },
    {
      name: "a voyage without a vessel answer",
      trip: tripOf({ method: "sea", departureUtc: DateTime.nowUtc(), answers: { purpose: "x" } }),
      shown: false,
    },
    {
      name: "a voyage without answers",
      trip: tripOf({ method: "sea", departureUtc: DateTime.nowUtc(), answers: null }),
      shown: false,
    },
    {
      name: "a voyage without its departure time",
      trip: tripOf({ method: "sea", answers: vessel }),
      shown: false,
    },
  ])("shows for $name: $shown", async ({ trip, shown }) => {
    // The card may render nothing, so it sits in a main element that is there in either case and
    // can be waited for.
    const { root } = await renderPageView(
      <main data-testid="hub">
        <SectionsSummaryCard />
      </main>,
      {
        overrides: [withDeclaration(trip), numberOfSectionsToCompleteProvider.overrideWithValue(2)],
      },
    );
    await expect.element(page.getByTestId("hub")).toBeInTheDocument();
    await settle();
    // elements() does not retry, which is why the page is settled first. For a hidden card the
    // root's text is checked too, so no other wording may remain.
    expect(page.getByText("Please complete 2 sections").elements()).toHaveLength(shown ? 1 : 0);
    if (!shown) expect(root.textContent).toBe("");
  });

  // The trip itself qualifies, so only the count can hide the card. The row with -1 fixes the
  // limit as "zero or less", not just zero.
  it.each([0, -1])("shows nothing with %i sections left", async (count) => {
    const { root } = await renderPageView(
      <main data-testid="hub">
        <SectionsSummaryCard />
      </main>,
      {
        overrides: [
          withDeclaration(tripOf({ method: "air" })),
          numberOfSectionsToCompleteProvider.overrideWithValue(count),
        ],
      },
    );
    await expect.element(page.getByTestId("hub")).toBeInTheDocument();
    await settle();
    expect(root.textContent).toBe("");
  });

  // Three sections are left to do, so the missing declaration is the only reason for the empty
  // page.
  it("shows nothing without a declaration", async () => {
    const { root } = await renderPageView(
      <main data-testid="hub">
        <SectionsSummaryCard />
      </main>,
      {
        overrides: [withDeclaration(null), numberOfSectionsToCompleteProvider.overrideWithValue(3)],
      },
    );
    await expect.element(page.getByTestId("hub")).toBeInTheDocument();
    await settle();
    expect(root.textContent).toBe("");
  });

  // The warning comes before the chevron and appears once the declaration has been submitted,
  // including when it has changes not yet sent. The width is compared as well, since this card
  // uses larger icons than the tile.
  it.each([
    { status: "Incomplete", icons: [chevronLarge] },
    { status: "Submitted", icons: [warningMedium, chevronLarge] },
    { status: "Unsubmitted changes", icons: [warningMedium, chevronLarge] },
  ])("draws the icons $icons for a declaration $status", async ({ status, icons }) => {
    const { root } = await renderPageView(<SectionsSummaryCard />, {
      overrides: [
        withDeclaration(tripOf({ method: "air", status })),
        numberOfSectionsToCompleteProvider.overrideWithValue(1),
      ],
    });
    const text = page.getByText("Please complete 1 sections");
    await expect.element(text).toBeInTheDocument();
    expect(drawnIcons(root).map((icon) => `${icon.name} ${icon.color} ${icon.width}`)).toEqual(icons);
    // The clamp of 3 limits a long translation to three lines.
    const style = getComputedStyle(text.element());
    expect([style.fontSize, style.fontWeight, style.color, style.webkitLineClamp]).toEqual([
      "18px",
      "500",
      "rgb(23, 72, 127)",
      "3",
    ]);
  });

  it.each([
    { isHub: true, bottom: "4px" },
    { isHub: false, bottom: "24px" },
  ])(
    "leads to the declarations hub, with a bottom margin of $bottom when the hub says $isHub",
    async ({ isHub, bottom }) => {
      // Rendered without the main wrapper of the tests above, so that the root's first child is
      // the card itself, whose margin is measured below.
      const { navigation, root } = await renderPageView(<SectionsSummaryCard isHub={isHub} />, {
        overrides: [
          withDeclaration(tripOf({ method: "air" })),
          numberOfSectionsToCompleteProvider.overrideWithValue(4),
        ],
      });
      await page.getByText("Please complete 4 sections").click();
      // The route takes no parameters, so the recorded options are an empty object.
      expect(navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsHub", options: {} }]);
      expect(getComputedStyle(root.firstElementChild as HTMLElement).marginBottom).toBe(bottom);
    },
  );
});

/**
 * The table in the describe callback above reads these constants. A const cannot be read before
 * its own line has run, so that callback depends on the module's top level having been evaluated
 * this far.
 */
const chevronLarge = "chevron-right rgb(23, 72, 127) 36px";
const warningMedium = "warning rgb(197, 81, 0) 24px";

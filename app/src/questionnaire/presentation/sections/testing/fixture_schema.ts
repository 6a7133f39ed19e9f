/**
 * Builds the question schema and the texts that the section page tests render. Small helpers make
 * the shapes the schema repeats: questions, references, if/then rules and conditions on a yes.
 * Questions listed as required at the top are asked from the start, while petName,
 * leavingQuarviaAboard and foodDetails are required only by a rule, so they wait for their yes.
 * The schema is exported as text, the form in which it is stored.
 */
const question = (sectionHint: string, questionType: string, type = "string") => ({
  sectionHint,
  questionType,
  type,
});
/**
 * ref("ifPet") gives { $ref: "#/definitions/ifPet" }. The name must be a key of the definitions,
 * which the types do not check.
 */
const ref = (name: string) => ({ $ref: `#/definitions/${name}` });
// biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
const rule = (ifName: string, thenName: string) => ({ if: ref(ifName), then: ref(thenName) });
/**
 * The argument's value becomes the key: whenTrue("food") asks that food be true, so an answer of
 * false does not meet it.
 */
const whenTrue = (name: string) => ({ properties: { [name]: { const: true } } });

export const tripSection = "About your trip";
export const onwardSection = "Onward travel";
/**
 * Must equal a name in the section switch's set, case and all, or the switch opens the plain page.
 */
export const biosecuritySection = "Biosecurity risks";
export const submitSection = "Submit declaration";
/**
 * A slash and a question mark would each split a URL if left unencoded.
 */
export const slashedSection = "Food / plants?";

/**
 * A plain section whose pet name follows a yes to the pet; a section whose question about leaving
 * aboard follows a yes to onward travel; a step-wise section of three groups, the first with a
 * follow-up; the submit section; a section whose name holds a slash.
 */
export const fixtureSchema = JSON.stringify({
  questionSetId: "sections-fixture",
  required: ["purpose", "hasPet", "onward", "food", "plants", "animals", "truthful", "seeds"],
  properties: {
    purpose: question(tripSection, "freeText"),
    hasPet: question(tripSection, "yesNo", "boolean"),
    petName: question(tripSection, "freeText"),
    onward: question(onwardSection, "yesNo", "boolean"),
    leavingQuarviaAboard: question(onwardSection, "yesNo", "boolean"),
    food: question(biosecuritySection, "yesNo", "boolean"),
    foodDetails: question(biosecuritySection, "freeText"),
    plants: question(biosecuritySection, "yesNo", "boolean"),
    animals: question(biosecuritySection, "yesNo", "boolean"),
    truthful: question(submitSection, "freeText"),
    seeds: question(slashedSection, "freeText"),
  },
  definitions: {
    ifPet: whenTrue("hasPet"),
    thenPetName: { required: ["petName"] },
    ifOnward: whenTrue("onward"),
    thenLeaving: { required: ["leavingQuarviaAboard"] },
    ifFood: whenTrue("food"),
    thenFoodDetails: { required: ["foodDetails"] },
  },
  allOf: [rule("ifPet", "thenPetName"), rule("ifOnward", "thenLeaving"), rule("ifFood", "thenFoodDetails")],
});

/**
 * Keys are a question's name plus a suffix. For a proxy, the test lookup tries the key with
 * "_proxy" first and falls back to the plain one: purpose has both wordings, while hasPet keeps
 * its only one. A key missing here is shown as itself.
 */
export const fixtureTexts: Record<string, string> = {
  default_answer_yes: "Yes",
  default_answer_no: "No",
  purpose_question: "What is the purpose of your trip?",
  purpose_question_proxy: "What is the purpose of their trip?",
  hasPet_question: "Are you travelling with a pet?",
  petName_question: "What is your pet's name?",
  onward_question: "Are you travelling on?",
  leavingQuarviaAboard_question: "Will you leave Quarvia aboard a ship?",
  food_question: "Are you bringing food?",
  foodDetails_question: "Which food?",
  plants_question: "Are you bringing plants?",
  animals_question: "Are you bringing animals?",
  truthful_question: "Is all of this true?",
  seeds_question: "Which seeds?",
  tripDetails_section_title: "About your trip",
  tripDetails_section_title_proxy: "About their trip",
  biosecurity_section_title: "Biosecurity risks",
  biosecurity_section_prompt: "Tell us whether you are bringing",
  biosecurity_section_prompt_proxy: "Tell us whether they are bringing",
  biosecurity_section_prompt_animals: "Last of all, tell us about",
  food_question_heading: "Food",
  food_question_heading_proxy: "Their food",
  plants_question_heading: "Plants",
  animals_question_heading: "Animals",
};

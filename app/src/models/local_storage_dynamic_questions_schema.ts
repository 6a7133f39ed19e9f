import { instant, optional, record, required, text } from "./record/index.ts";

/** The envelope in which the last fetched questionnaire schema is stored. */
export class LocalStorageDynamicQuestionsSchema extends record("LocalStorageDynamicQuestionsSchema", {
  /** When the schema was saved, in UTC. */
  savedDateTime: required(instant),
  /** The schema document as JSON text. */
  dynamicQuestionsSchema: optional(text),
}) {}

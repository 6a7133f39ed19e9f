import { LocalStorageDynamicQuestionsSchema } from "../local_storage_dynamic_questions_schema.ts";
import { optionalField, recordAdapter, requiredField } from "./record_adapter.ts";
import { storedInstant, storedText } from "./stored_kinds.ts";

/** The typed record in which older versions kept the questionnaire schema. */
export class LocalStorageDynamicQuestionsSchemaAdapter extends recordAdapter(
  17,
  LocalStorageDynamicQuestionsSchema,
  [requiredField("savedDateTime", 0, storedInstant), optionalField("dynamicQuestionsSchema", 1, storedText)],
) {}

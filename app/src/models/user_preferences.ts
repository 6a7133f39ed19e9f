import { jsonObject, required, valueRecord } from "./record/index.ts";

/** The user's preferences; the application keeps the chosen locale under "locale". */
export class UserPreferences extends valueRecord("UserPreferences", {
  data: required(jsonObject),
}) {
  get isEmpty(): boolean {
    return Object.keys(this.data).length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

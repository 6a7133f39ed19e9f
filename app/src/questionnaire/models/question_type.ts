import { Enumeration } from "../../models/record/index.ts";

/**
 * What a question asks for. The order is fixed: a member's `index` is what the field factory dispatches on.
 */
export class QuestionType extends Enumeration {
  static readonly unknown = new QuestionType("unknown", 0);
  static readonly countrySelect = new QuestionType("countrySelect", 1);
  static readonly date = new QuestionType("date", 2);
  static readonly datespan = new QuestionType("datespan", 3);
  static readonly freeText = new QuestionType("freeText", 4);
  static readonly emailText = new QuestionType("emailText", 5);
  static readonly qvAddress = new QuestionType("qvAddress", 6);
  static readonly multiSelect = new QuestionType("multiSelect", 7);
  static readonly singleSelect = new QuestionType("singleSelect", 8);
  static readonly travelHistory = new QuestionType("travelHistory", 9);
  static readonly yesNo = new QuestionType("yesNo", 10);
  static readonly values: readonly QuestionType[] = [
    QuestionType.unknown,
    QuestionType.countrySelect,
    QuestionType.date,
    QuestionType.datespan,
    QuestionType.freeText,
    QuestionType.emailText,
    QuestionType.qvAddress,
    QuestionType.multiSelect,
    QuestionType.singleSelect,
    QuestionType.travelHistory,
    QuestionType.yesNo,
  ];

  private constructor(
    name: string,
    readonly index: number,
  ) {
    super("QuestionType", name);
  }

  /** The member of exactly this name; null for any other text (the schema may name types we do not know). */
  static byName(name: string): QuestionType | null {
    return QuestionType.values.find((member) => member.name === name) ?? null;
  }
}

/*
 * Checks which tags the controller asks its source for and which answer it hands back, with a
 * source that notes each tag before answering.
 */
import { describe, expect, it } from "vitest";
import { ContentController } from "./content_controller.ts";
import type { MessageTexts } from "./message_lookup.ts";

function sourceAnswering(answers: Record<string, MessageTexts | undefined | Error>) {
  const asked: string[] = [];
  return {
    asked,
    async getStaticContent(tag: string) {
      asked.push(tag);
      const answer = answers[tag];
      // Thrown inside an async method, the error reaches the controller as a rejected promise,
      // with the tag already recorded.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe("ContentController.loadMessaging", () => {
  // English answers "Save" in the second and third rows, yet the expected result stays the empty
  // or absent French one.
  it.each([
    ["texts", { fr: { saveText: "Enregistrer" } }, { saveText: "Enregistrer" }, ["fr"]],
    ["an empty map", { fr: {}, en: { saveText: "Save" } }, {}, ["fr", "en"]],
    ["nothing", { en: { saveText: "Save" } }, undefined, ["fr", "en"]],
    ["nothing, and English fails", { en: new Error("offline") }, undefined, ["fr", "en"]],
  ])("given %s, gives the first answer", async (_, answers, expected, asked) => {
    const source = sourceAnswering(answers);
    expect(await new ContentController(source).loadMessaging("fr")).toEqual(expected);
    expect(source.asked).toEqual(asked);
  });
});

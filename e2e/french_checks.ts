import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect } from "./app_server.ts";
import { checkScreen as checkAccessibility } from "./axe_check.ts";

type Texts = Record<string, unknown>;

function served(kind: "interface_texts" | "questionnaire_texts", language: string): Texts {
  const path = new URL(`../services/src/fixtures/${kind}/${language}.json`, import.meta.url);
  return JSON.parse(readFileSync(path, "utf8")) as Texts;
}

/** A served text as it reads on screen: Markdown marks gone, one entry per paragraph or line. */
function shownLines(text: unknown): string[] {
  if (typeof text !== "string") return [];
  return text
    .replace(/\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/\*\*|^#+ /gm, "")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The English texts that the French content replaces, as patterns of whole lines: a placeholder
 * stands for any text. A line that the French texts also hold (a name, "Questions") is no fault.
 */
function englishPatterns(): RegExp[] {
  const english = [served("interface_texts", "en"), served("questionnaire_texts", "en")];
  const french = [served("interface_texts", "fr"), served("questionnaire_texts", "fr")];
  const frenchLines = new Set(french.flatMap((texts) => Object.values(texts).flatMap(shownLines)));
  const lines = new Set(english.flatMap((texts) => Object.values(texts).flatMap(shownLines)));
  return [...lines]
    .filter((line) => !frenchLines.has(line))
    .map((line) => new RegExp(`^${escapeRegExp(line).replace(/\\\{\w+\\\}/g, ".*")}$`));
}

const englishLines = englishPatterns();
const interfaceKeys = new Set(Object.keys(served("interface_texts", "en")));
// A questionnaire key as the lookup shows a missing text: a name, an underscore and a kind of text.
const questionnaireKey = /^[a-z][A-Za-z0-9]*_[A-Za-z0-9_]+$/;

/** What the screen shows that French content should have given: English lines and raw keys. */
async function untranslatedLines(page: Page): Promise<string[]> {
  const text = await page.locator("body").innerText();
  const lines = text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
  return lines.filter(
    (line) =>
      interfaceKeys.has(line) ||
      questionnaireKey.test(line) ||
      englishLines.some((pattern) => pattern.test(line)),
  );
}

/** Keeps a picture of the screen, checks it with axe and fails on any line French content should have given. */
export async function checkFrenchScreen(page: Page, name: string): Promise<void> {
  await checkAccessibility(page, name);
  expect.soft(await untranslatedLines(page), name).toEqual([]);
}

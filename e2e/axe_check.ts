import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./app_server.ts";

const shotsTaken = new Map<string, number>();

/** Keeps what the traveller sees at this point among the journey's output. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // Numbered in the order taken, so that a journey's pictures read as it went and none overwrites another.
  const info = test.info();
  const taken = (shotsTaken.get(info.testId) ?? 0) + 1;
  shotsTaken.set(info.testId, taken);
  const path = info.outputPath(`${String(taken).padStart(2, "0")}-${name}.png`);
  await page.screenshot({ path, animations: "disabled" });
}

/** The impacts that keep a screen reader's user from a screen. */
const blocking = new Set(["serious", "critical"]);

/** One line per failing rule and element, for the journey's report. */
function describeViolations(violations: Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.impact} ${violation.id}: ${node.target.join(" ")} (${violation.help})`,
    ),
  );
}

/**
 * Takes a screenshot of the screen as it stands and checks it with axe-core:
 * a serious or critical violation fails the journey, which still goes on so
 * that every screen it passes is reported.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  const result = await new AxeBuilder({ page }).analyze();
  const found = describeViolations(result.violations.filter((v) => blocking.has(v.impact ?? "")));
  expect.soft(found, `accessibility of the screen "${name}"`).toEqual([]);
}

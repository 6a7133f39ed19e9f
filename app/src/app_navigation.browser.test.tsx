/*
 * Renders a small screen under the navigation provider and checks the hooks against a navigation
 * that records its calls. Clicks go from the screen's buttons to the recorder; the test then ends
 * the open push itself, and the pop runs the listener the screen registered. The screen shows its
 * location and the push result as text, which is what the test waits for.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppNavigationProvider, useAppNavigation, usePopListener } from "./app_navigation.ts";
import { RecordingNavigation } from "./app_navigation_testing.ts";

function Screen({ onPopped }: { onPopped: (count: number) => void }) {
  const navigation = useAppNavigation();
  const [choice, setChoice] = useState<string>("none");
  const [edits, setEdits] = useState(0);
  // The callback closes over the edits of its own render. The hook keeps the newest callback in a
  // ref, so a pop reports the current count although the listener was registered at mount.
  usePopListener(() => onPopped(edits));
  return (
    <div>
      <p>on {navigation.location.path}</p>
      <p>chose {choice}</p>
      <button type="button" onClick={() => setEdits(edits + 1)}>
        Edit
      </button>
      <button
        type="button"
        onClick={async () => setChoice(String(await navigation.pushNamed<string>("SelectLanguageScreen")))}
      >
        Language
      </button>
      <button
        type="button"
        onClick={() =>
          navigation.goNamed("Section", { pathParameters: { name: "Your trip" }, extra: { a: 1 } })
        }
      >
        Section
      </button>
      {navigation.canPop() && (
        <button type="button" onClick={() => navigation.pop()}>
          Back
        </button>
      )}
    </div>
  );
}

describe("app navigation", () => {
  it("records the calls of a screen, hands a push its result, and runs the page's pop listener with the latest state", async () => {
    await page.viewport(390, 844);
    // canPop must be true here: the recorder answers false by default, and the screen would then
    // have no Back button to click.
    const navigation = new RecordingNavigation({
      location: { path: "/declarations/more", queryParameters: {} },
      canPop: true,
    });
    const popped: number[] = [];
    const screen = await render(
      <AppNavigationProvider navigation={navigation}>
        <Screen onPopped={(edits) => popped.push(edits)} />
      </AppNavigationProvider>,
    );
    await expect.element(screen.getByText("on /declarations/more")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Section" }));
    await userEvent.click(screen.getByRole("button", { name: "Language" }));
    // Must follow the click on Language, since finishPush throws when no push is waiting.
    navigation.finishPush("fr");
    await expect.element(screen.getByText("chose fr")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The calls are listed in click order. Edit changes only the screen's own state and leaves no
    // call, and a push without options is recorded with an empty object.
    expect(navigation.calls).toEqual([
      {
        method: "goNamed",
        name: "Section",
        options: { pathParameters: { name: "Your trip" }, extra: { a: 1 } },
      },
      { method: "pushNamed", name: "SelectLanguageScreen", options: {} },
      { method: "pop", result: undefined },
    ]);
    // One click on Edit raised the count from 0 to 1; a listener stuck at its first render would
    // have reported 0.
    expect(popped).toEqual([1]);
    screen.unmount();
    // Unmounting runs the effect's cleanup, which takes the listener off the navigation.
    expect(navigation.popListenerCount).toBe(0);
  });

  it("shows no back action where the page cannot be popped", async () => {
    const screen = await render(
      <AppNavigationProvider navigation={new RecordingNavigation()}>
        <Screen onPopped={() => {}} />
      </AppNavigationProvider>,
    );
    // Waits until the screen is there; otherwise the missing Back button would prove nothing, as
    // it is also missing before the first render.
    await expect.element(screen.getByText("on /declarations-list")).toBeInTheDocument();
    await expect.element(screen.getByRole("button", { name: "Back" })).not.toBeInTheDocument();
  });
});

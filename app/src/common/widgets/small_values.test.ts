/*
 * Checks the small pieces that need no browser: the separated list, the printed names and order of
 * the button enumerations, and the scan button's state. The list is examined as plain React
 * elements without rendering, and the state is read through a ProviderContainer of its own.
 */
import { ProviderContainer } from "@pellan/platform";
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { buttonStateProvider } from "./button_state.ts";
import { ButtonType, LinkType } from "./button_type.ts";
import { IterableWidgetX } from "./separated_list.ts";

describe("IterableWidgetX.toSeparatedList", () => {
  // Each item is a Fragment around a view or a separator, so the original values are found in its
  // children.
  const childrenOf = (list: ReactElement[]) =>
    list.map((item) => (item.props as { children: unknown }).children);

  it.each([
    [[], []],
    [["a"], ["a"]],
    [
      ["a", "b"],
      ["a", "|", "b"],
    ],
    [
      ["a", "b", "c"],
      ["a", "|", "b", "|", "c"],
    ],
  ])("puts the separator between %j", (views, expected) => {
    const list = IterableWidgetX.toSeparatedList(views, "|");
    expect(list.every((item) => isValidElement(item))).toBe(true);
    expect(childrenOf(list)).toEqual(expected);
    // Keys must differ within the list: three views give view-0, separator-1, view-1, separator-2
    // and view-2, five keys for five items.
    expect(new Set(list.map((item) => item.key)).size).toBe(list.length);
  });
});

describe("button enumerations", () => {
  it("lists the fifteen looks in their fixed order, each written with its type", () => {
    expect(ButtonType.values.map(String)).toEqual([
      "ButtonType.primary",
      "ButtonType.secondary",
      "ButtonType.tertiary",
      "ButtonType.warning",
      "ButtonType.white",
      "ButtonType.link",
      "ButtonType.linkWhite",
      "ButtonType.linkPrimary",
      "ButtonType.linkGrey",
      "ButtonType.yesNoDefault",
      "ButtonType.yesNoSelected",
      "ButtonType.preferenceDefault",
      "ButtonType.preferenceSelected",
      "ButtonType.methodOfTravelSelected",
      "ButtonType.transparentOnDark",
    ]);
    expect(String(LinkType.white)).toBe("LinkType.white");
  });
});

describe("buttonStateProvider", () => {
  it("starts with the scan button on and keeps it on through setEnable", () => {
    const container = new ProviderContainer();
    expect(buttonStateProvider.name).toBe("buttonStateProvider");
    // The state tells whether the button is off, so false means it is on.
    expect(container.read(buttonStateProvider)).toBe(false);
    // Writes false over false, so the value read afterwards is the same.
    container.read(buttonStateProvider.notifier).setEnable();
    expect(container.read(buttonStateProvider)).toBe(false);
  });
});

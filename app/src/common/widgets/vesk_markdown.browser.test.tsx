/*
 * Renders short Markdown texts through `VeskMarkdown` and inspects the resulting elements, their
 * text and their computed styles. The cases cover list markers, which links can be tapped, which
 * images are drawn, raw HTML kept as text, and the styling and spacing of blocks. Negative cases
 * check both that the element is absent and that its readable text survives, so dropping the
 * content altogether would fail them too.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderView } from "./testing/render_view.tsx";
import { VeskMarkdown } from "./vesk_markdown.tsx";

/**
 * Reads the marker of each direct item of the list; items of nested lists are left out by `:scope
 * >`. It relies on the marker being the first child of the `li`. A drawn icon is reported by its
 * background colour, since it carries no text, and a number by its text.
 */
function markersOf(list: Element): string[] {
  return [...list.querySelectorAll(":scope > li")].map((item) => {
    const marker = item.firstElementChild!;
    const icon = marker.querySelector("span[aria-hidden]");
    return icon ? `icon ${getComputedStyle(icon).backgroundColor}` : marker.textContent!;
  });
}

describe("VeskMarkdown", () => {
  it("marks bulleted items with the blue bullet and no number", async () => {
    const { root } = await renderView(
      <VeskMarkdown text={"- Passport\n- Ticket\n- Address"} blockSpacing={8} />,
    );
    const list = root.querySelector("ul")!;
    expect(markersOf(list)).toEqual([
      "icon rgb(23, 72, 127)",
      "icon rgb(23, 72, 127)",
      "icon rgb(23, 72, 127)",
    ]);
    // The bullet is an icon, so the text of an item is its content alone; a stray number or bullet
    // character would appear here.
    expect([...list.querySelectorAll("li")].map((item) => item.textContent)).toEqual([
      "Passport",
      "Ticket",
      "Address",
    ]);
  });

  // `markListItems` counts the `li` children itself, so the source numbers 3, 4 and 5 come out as
  // 1, 2 and 3.
  it("numbers items of a numbered list from 1, whatever number the text starts at", async () => {
    const { root } = await renderView(
      <VeskMarkdown text={"3. Scan\n4. Check\n5. Submit"} blockSpacing={8} />,
    );
    expect(markersOf(root.querySelector("ol")!)).toEqual(["1.", "2.", "3."]);
  });

  it("calls back with the address of a tapped link and never follows it", async () => {
    const onTapLink = vi.fn();
    await renderView(
      <VeskMarkdown
        text="Read the [privacy policy](https://example.org/privacy)."
        blockSpacing={8}
        onTapLink={onTapLink}
      />,
    );
    const link = page.getByRole("link", { name: "privacy policy" });
    await link.click();
    expect(onTapLink).toHaveBeenCalledWith("https://example.org/privacy");
    // The click handler prevents the default action, so the test page must still be at its own
    // address after the tap.
    expect(location.href).not.toContain("example.org");
    expect(getComputedStyle(link.element()).color).toBe("rgb(23, 72, 127)");
    // Told apart from the text around it by more than its colour.
    expect(getComputedStyle(link.element()).textDecorationLine).toBe("underline");
  });

  // The first three have a scheme outside https, http, mailto and tel, and the last has none at
  // all. `MarkdownLink` renders a `span` for these, so there is no anchor and no click handler.
  it.each([
    ["javascript:alert(1)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["file:///etc/passwd"],
    ["/relative/path"],
  ])("shows a link to %s as plain text that never reaches the callback", async (address) => {
    const onTapLink = vi.fn();
    const { root } = await renderView(
      <VeskMarkdown text={`Tap [here](${address}) now`} blockSpacing={8} onTapLink={onTapLink} />,
    );
    expect(root.querySelector("a")).toBeNull();
    expect(root.textContent).toBe("Tap here now");
    await page.getByText("here").click();
    expect(onTapLink).not.toHaveBeenCalled();
  });

  it.each([
    ["an address elsewhere", "https://tracker.example/pixel.gif?who=me"],
    ["a plain http address", "http://tracker.example/pixel"],
    ["an address without a scheme", "//tracker.example/pixel"],
    ["a data address", "data:image/gif;base64,R0lGODlhAQABAAAAACw="],
  ])("shows an image of %s as its alternative text and fetches nothing", async (_, address) => {
    // Entries recorded before the render are skipped by count, so loads from earlier tests do not
    // matter here.
    const before = performance.getEntriesByType("resource").length;
    const { root } = await renderView(
      <VeskMarkdown text={`Before ![the harbour map](${address}) after.`} blockSpacing={8} />,
    );
    expect(root.querySelector("img")).toBeNull();
    expect(root.textContent).toBe("Before the harbour map after.");
    // A request would start only after the render and be recorded once it ends, so the test waits
    // a little before reading the entries again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fetched = performance
      .getEntriesByType("resource")
      .slice(before)
      .map((entry) => entry.name);
    // Filtered by host because unrelated resources may load meanwhile. The data address has no
    // such host, so for that case the missing `img` is the telling check.
    expect(fetched.filter((name) => name.includes("tracker.example"))).toEqual([]);
  });

  it("draws an image of the application's own origin", async () => {
    const { root } = await renderView(
      <VeskMarkdown text={"![The harbour](/harbour.png)"} blockSpacing={8} />,
    );
    expect(page.getByRole("img", { name: "The harbour" }).element().getAttribute("src")).toBe("/harbour.png");
    // The alternative text is an attribute of the image here, not text in the page; the `span`
    // used for a refused image would make this non-empty.
    expect(root.textContent).toBe("");
  });

  // Takes both paths of `htmlAsText`: tags inside a paragraph become text nodes in place, while
  // the block directly under the root is wrapped in a paragraph of its own. That is why two `p`
  // elements are expected.
  it("shows raw HTML as the text it is", async () => {
    const { root } = await renderView(
      <VeskMarkdown
        text={'Hello <img src="x" onerror="alert(1)"> <b>there</b>\n\n<div onclick="alert(2)">block</div>'}
        blockSpacing={8}
      />,
    );
    expect(root.querySelector("img, b, div[onclick]")).toBeNull();
    const paragraphs = [...root.querySelectorAll("p")].map((p) => p.textContent);
    expect(paragraphs).toEqual([
      'Hello <img src="x" onerror="alert(1)"> <b>there</b>',
      '<div onclick="alert(2)">block</div>',
    ]);
  });

  it("sets paragraphs, emphasis and strong text in the application's styles", async () => {
    const { root } = await renderView(<VeskMarkdown text="Plain *soft* **firm**" blockSpacing={8} />);
    const styleOf = (selector: string) => {
      const s = getComputedStyle(root.querySelector(selector)!);
      return [s.fontSize, s.fontWeight, s.fontStyle, s.color, s.lineHeight];
    };
    expect(styleOf("p")).toEqual(["16px", "400", "normal", "rgb(84, 83, 84)", "22px"]);
    // Emphasis and strong text carry a complete style of their own: their line height is `normal`,
    // not the 22 pixels of the paragraph round them.
    expect(styleOf("em")).toEqual(["16px", "300", "italic", "rgb(119, 120, 123)", "normal"]);
    expect(styleOf("strong")).toEqual(["16px", "700", "normal", "rgb(88, 89, 91)", "normal"]);
  });

  it("puts the block spacing between blocks", async () => {
    const { root } = await renderView(<VeskMarkdown text={"First\n\nSecond"} blockSpacing={12} />);
    const [first, second] = root.querySelectorAll("p");
    // Measured from the lower edge of one block to the upper edge of the next. With 0 digits the
    // comparison allows a difference below half a pixel, which leaves room for fractional layout.
    // Margins on the paragraphs would add to the flex gap and fail this.
    expect(second.getBoundingClientRect().top - first.getBoundingClientRect().bottom).toBeCloseTo(12, 0);
  });
});

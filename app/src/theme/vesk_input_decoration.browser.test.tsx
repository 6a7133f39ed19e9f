/*
 * Renders a decorated input in the browser and checks the computed border, padding, warning icon,
 * error text and placeholder. The tests go through renderField, which builds a decoration from
 * options and then draws it, so both halves are covered together. Focus is passed as a prop and
 * hover as an option; no real pointer or keyboard is involved.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { drawnIcons, renderView } from "../common/widgets/testing/render_view.tsx";
import { type DecorationOptions, VeskInputDecoration, VeskInputDecorator } from "./vesk_input_decoration.tsx";

/**
 * A width of 390 is under the 768 breakpoint, so the compact metrics apply.
 */
const phone = { width: 390, height: 844 };

/**
 * The options are spread last, so a test overrides just what it needs; the defaults describe an
 * idle field without an error.
 */
async function renderField(options: Partial<DecorationOptions>, state: { isFocused?: boolean } = {}) {
  const decoration = VeskInputDecoration.create(phone, {
    errorText: null,
    hintText: "As on your passport",
    isHovered: false,
    hideWarningIcon: false,
    ...options,
  });
  const { root } = await renderView(
    <VeskInputDecorator decoration={decoration} isFocused={state.isFocused ?? false}>
      <input aria-label="Family name" placeholder={decoration.hintText} />
    </VeskInputDecorator>,
  );
  const input = page.getByRole("textbox", { name: "Family name" }).element() as HTMLInputElement;
  const frame = root.querySelector(".vesk-field-frame")!;
  const frameStyle = getComputedStyle(frame);
  // The top side stands for all four, since the decorator sets them with one border shorthand. The
  // input's parent is the box that carries the content padding.
  return {
    root,
    border: `${frameStyle.borderTopWidth} ${frameStyle.borderTopStyle} ${frameStyle.borderTopColor}`,
    inputArea: getComputedStyle(input.parentElement!),
    warningIcons: drawnIcons(frame).map((icon) => `${icon.name} ${icon.color}`),
  };
}

describe("VeskInputDecorator", () => {
  // An error outranks focus and hover, but only while its border is shown: with hideErrorBorder
  // the field falls back to the idle grey, or to brand blue when focused.
  it.each([
    ["idle", {}, {}, "1px solid rgb(191, 191, 191)"],
    ["hovered", { isHovered: true }, {}, "1px solid rgb(23, 72, 127)"],
    ["focused", {}, { isFocused: true }, "1px solid rgb(23, 72, 127)"],
    ["in error", { errorText: "Enter a family name" }, {}, "1px solid rgb(197, 81, 0)"],
    [
      "focused in error",
      { errorText: "Enter a family name" },
      { isFocused: true },
      "1px solid rgb(197, 81, 0)",
    ],
    [
      "in error with its border hidden",
      { errorText: "Enter", hideErrorBorder: true },
      {},
      "1px solid rgb(191, 191, 191)",
    ],
    [
      "focused in error, border hidden",
      { errorText: "Enter", hideErrorBorder: true },
      { isFocused: true },
      "1px solid rgb(23, 72, 127)",
    ],
  ])("draws the border of a field %s", async (_name, options, state, border) => {
    expect((await renderField(options, state)).border).toBe(border);
  });

  it("shows a field in error with the red warning icon and the message below", async () => {
    const field = await renderField({ errorText: "Enter a family name" });
    expect(field.warningIcons).toEqual(["warning rgb(185, 24, 15)"]);
    const message = page.getByText("Enter a family name").element();
    const style = getComputedStyle(message);
    // The line height is stored as the multiple 18 / 14, which at 14 pixels computes to 18.
    expect([style.fontSize, style.fontWeight, style.color, style.lineHeight]).toEqual([
      "14px",
      "400",
      "rgb(185, 24, 15)",
      "18px",
    ]);
  });

  // Either flag alone drops the icon, and neither touches the border.
  it.each([[{ hideErrorIcon: true }], [{ hideWarningIcon: true }]])(
    "leaves the warning icon out with %j",
    async (flags) => {
      const field = await renderField({ errorText: "Enter a family name", ...flags });
      expect(field.warningIcons).toEqual([]);
      expect(field.border).toBe("1px solid rgb(197, 81, 0)");
    },
  );

  it("with its error text hidden keeps the error border and shows no text", async () => {
    const field = await renderField({ errorText: "Enter a family name", hideErrorText: true });
    // The decoration swaps the text for an empty string, not for null, so the field still counts
    // as in error.
    expect(field.border).toBe("1px solid rgb(197, 81, 0)");
    expect(field.root.textContent).not.toContain("Enter a family name");
  });

  it("hidden, has no border and no inner spacing, yet still shows its error text", async () => {
    const field = await renderField({
      errorText: "Enter a family name",
      hidden: true,
      hideErrorBorder: true,
    });
    expect(field.border).toMatch(/^0px none /);
    expect(field.inputArea.padding).toBe("0px");
    await expect.element(page.getByText("Enter a family name")).toBeVisible();
  });

  it("spaces the input 16 across and 22 down on a phone", async () => {
    const field = await renderField({});
    // Computed padding lists vertical before horizontal, the reverse of the arguments in
    // symmetricInsets(16, 22).
    expect(field.inputArea.padding).toBe("22px 16px");
  });

  it("draws the hint in the hint style", async () => {
    const { root } = await renderField({});
    // The pseudo-element has to be queried by name, because the hint's look is not set on the
    // input itself.
    const hint = getComputedStyle(root.querySelector("input")!, "::placeholder");
    expect([hint.color, hint.fontWeight, hint.fontSize]).toEqual(["rgb(84, 83, 84)", "300", "15px"]);
  });
});

/*
 * Checks in a real browser how the button looks and reacts, by reading computed styles and
 * measured boxes instead of markup. Cases run against a box 300 pixels wide, so a press that
 * scales to 0.9 measures 270. Table-driven cases look a button type up by name, then compare its
 * width, shadow or colours. After each simulated press or hover the tests wait for the view to
 * settle before they measure, since the state change has to be rendered first.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { Button } from "./button.tsx";
import { ButtonType } from "./button_type.ts";
import { pressDown, renderView, settle, shadowAround } from "./testing/render_view.tsx";

/**
 * The extra props are spread last, so they replace the defaults. Passing `onPressed: undefined`
 * therefore really removes the callback, which is how the test without a press callback gets its
 * button.
 */
async function renderButton(
  type: ButtonType,
  extra: Partial<Parameters<typeof Button>[0]> = {},
  { untouchable = false } = {},
) {
  // The browser's one pointer may rest wherever an earlier test left it; a look that must be idle is
  // drawn where the pointer cannot reach it.
  const { root } = await renderView(
    <div style={{ width: 300, pointerEvents: untouchable ? "none" : undefined }}>
      <Button type={type} height={64} text="Continue" onPressed={() => {}} {...extra} />
    </div>,
  );
  const button = root.querySelector("button")!;
  return { root, button };
}

describe("Button", () => {
  // The second column is 300 times the type's pressed scale: 300 * 1 = 300 for primary and
  // secondary, 300 * 0.9 = 270 for the others.
  it.each([
    ["primary", 300],
    ["secondary", 300],
    ["tertiary", 270],
    ["warning", 270],
    ["white", 270],
    ["link", 270],
    ["linkWhite", 270],
    ["linkPrimary", 270],
    ["linkGrey", 270],
    ["yesNoDefault", 270],
    ["yesNoSelected", 270],
    ["preferenceDefault", 270],
    ["preferenceSelected", 270],
    ["methodOfTravelSelected", 270],
    ["transparentOnDark", 270],
  ])(
    "a pressed %s button is %d wide of 300, and its full size again once lifted",
    async (name, pressedWidth) => {
      // The table holds names so that the test titles stay readable; the cast lets a plain string
      // index the set of types.
      const { button } = await renderButton((ButtonType as unknown as Record<string, ButtonType>)[name]);
      const touch = pressDown(button);
      await settle();
      // The bounding box includes CSS transforms, so it shows the shrink, which a layout width
      // would not. With 0 digits of precision a difference under half a pixel passes.
      expect(button.getBoundingClientRect().width).toBeCloseTo(pressedWidth, 0);
      touch.lift();
      await settle();
      expect(button.getBoundingClientRect().width).toBeCloseTo(300, 0);
    },
  );

  // The strings are the browser's own serialisation of box-shadow, colour first, so they must
  // match to the character. "none" stands for types that draw no shadow.
  it.each([
    ["primary", "rgba(178, 178, 178, 0.13) 0px 8px 26px 0px"],
    ["secondary", "rgba(178, 178, 178, 0.13) 0px 8px 26px 0px"],
    ["tertiary", "rgba(178, 178, 178, 0.13) 0px 8px 26px 0px"],
    ["warning", "rgba(178, 178, 178, 0.13) 0px 8px 26px 0px"],
    ["white", "none"],
    ["link", "rgba(0, 0, 0, 0.05) 0px 16px 26px 0px"],
    ["linkWhite", "rgba(0, 0, 0, 0.05) 0px 16px 26px 0px"],
    ["linkPrimary", "none"],
    ["linkGrey", "rgba(0, 0, 0, 0.05) 0px 16px 26px 0px"],
    ["yesNoDefault", "none"],
    ["methodOfTravelSelected", "none"],
    ["transparentOnDark", "none"],
  ])("an idle %s button casts %s", async (name, shadow) => {
    const { root, button } = await renderButton(
      (ButtonType as unknown as Record<string, ButtonType>)[name],
      {},
      { untouchable: true },
    );
    expect(shadowAround(button, root)).toBe(shadow);
  });

  // Colours as the browser reports them. For instance 0x28292829 becomes `faded`: red, green and
  // blue are 41, 40, 41 and the alpha is 0x28 / 255 = 40 / 255, about 0.157.
  const blue = "rgb(23, 72, 127)";
  const body = "rgb(41, 40, 41)";
  const faded = "rgba(41, 40, 41, 0.157)";
  const white = "rgb(255, 255, 255)";
  const clear = "rgba(0, 0, 0, 0)";
  // The columns fill the placeholders of the title in order, so moving a column means changing
  // both the title and the callback's parameters.
  it.each([
    // look, text idle, text disabled, background idle, background disabled
    ["primary", white, faded, blue, "rgba(23, 72, 127, 0.3)"],
    ["secondary", body, body, "rgb(121, 245, 212)", "rgba(121, 245, 212, 0.3)"],
    ["tertiary", white, faded, "rgb(72, 200, 244)", "rgba(72, 200, 244, 0.3)"],
    ["warning", white, faded, "rgb(185, 24, 15)", "rgba(185, 24, 15, 0.3)"],
    ["white", blue, blue, white, white],
    ["link", body, body, clear, clear],
    ["linkWhite", blue, blue, clear, clear],
    ["linkPrimary", blue, blue, clear, clear],
    ["linkGrey", body, body, "rgb(242, 254, 251)", "rgb(242, 254, 251)"],
    ["yesNoDefault", "rgb(84, 83, 84)", faded, white, white],
    ["yesNoSelected", blue, faded, white, white],
    ["preferenceDefault", blue, "rgb(169, 169, 169)", white, white],
    ["preferenceSelected", blue, faded, white, white],
    ["methodOfTravelSelected", blue, faded, white, white],
    ["transparentOnDark", white, white, clear, clear],
  ])(
    "a %s button draws its text in %s (hovered and pressed alike), %s disabled, on %s (%s disabled)",
    async (name, text, disabledText, background, disabledBackground) => {
      const type = (ButtonType as unknown as Record<string, ButtonType>)[name];
      const idle = await renderButton(type, { icon: VeskIcon.add }, { untouchable: true });
      // A function, not a value, because the colour is read again after the hover and after the
      // press. It expects a single match, so it is used only before the second button is rendered.
      const label = () => getComputedStyle(page.getByText("Continue").element()).color;
      expect(label()).toBe(text);
      expect(getComputedStyle(idle.button).backgroundColor).toBe(background);
      // React derives its mouse-enter handler from the bubbling mouseover event, so this is the
      // event to send. Sending it directly to the element also works while pointer events are off.
      idle.button.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
      await settle();
      expect(label()).toBe(text);
      pressDown(idle.button);
      await settle();
      expect(label()).toBe(text);

      await renderButton(type, { isDisabled: true }, { untouchable: true });
      // The first button may still be on the page beside this one, so the last match is the
      // disabled one.
      const disabled = page.getByRole("button", { name: "Continue" }).last().element();
      expect(getComputedStyle(disabled).backgroundColor).toBe(disabledBackground);
      expect(getComputedStyle(page.getByText("Continue").last().element()).color).toBe(disabledText);
    },
  );

  it("draws a white button's label in its blue foreground, readable on the white", async () => {
    const { button } = await renderButton(ButtonType.white);
    expect(getComputedStyle(button).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(page.getByText("Continue").element()).color).toBe("rgb(23, 72, 127)");
  });

  it("deepens the shadow of a primary button while the pointer is over it; a link's stays", async () => {
    // This button is left reachable by the pointer, as the test wants the hovered look anyway.
    const primary = await renderButton(ButtonType.primary);
    primary.button.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    await settle();
    // Compared with the idle shadow, the offset grows from 8 to 10 and the alpha from 0.13 to
    // 0.45, while the blur stays 26.
    expect(shadowAround(primary.button, primary.root)).toBe("rgba(178, 178, 178, 0.45) 0px 10px 26px 0px");
    expect(getComputedStyle(primary.button).backgroundColor).toBe("rgb(18, 58, 102)");
  });

  it("when disabled, neither calls back nor shrinks, and shows the disabled colours", async () => {
    const onPressed = vi.fn();
    const { button } = await renderButton(ButtonType.tertiary, { isDisabled: true, onPressed });
    const touch = pressDown(button);
    await settle();
    expect(button.getBoundingClientRect().width).toBeCloseTo(300, 0);
    touch.lift();
    // The button carries aria-disabled and not the native attribute, so this click does reach the
    // element; it stays silent because no click handler is attached.
    button.click();
    expect(onPressed).not.toHaveBeenCalled();
    const style = getComputedStyle(button);
    expect(style.backgroundColor).toBe("rgba(72, 200, 244, 0.3)");
    expect(getComputedStyle(page.getByText("Continue").element()).color).toBe("rgba(41, 40, 41, 0.157)");
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });

  it("without a press callback draws the disabled background and foreground, keeps the enabled text and still shrinks", async () => {
    const { button } = await renderButton(ButtonType.warning, { onPressed: undefined });
    const style = getComputedStyle(button);
    expect(style.backgroundColor).toBe("rgba(185, 24, 15, 0.3)");
    // This is the button element's inherited foreground, read in the disabled state. The label's
    // span sets its own colour, which is why the next check finds full white.
    expect(style.color).toBe("rgba(255, 255, 255, 0.7)");
    expect(getComputedStyle(page.getByText("Continue").element()).color).toBe("rgb(255, 255, 255)");
    pressDown(button);
    await settle();
    expect(button.getBoundingClientRect().width).toBeCloseTo(270, 0);
  });

  it("calls back once per tap", async () => {
    const onPressed = vi.fn();
    const { button } = await renderButton(ButtonType.primary, { onPressed });
    button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("lays a secondary icon-and-text button out from the start: 8 before the icon, 16 after the text", async () => {
    const { root } = await renderView(
      <div style={{ width: 300 }}>
        <Button
          type={ButtonType.secondary}
          height={48}
          icon={VeskIcon.edit}
          text="Edit"
          onPressed={() => {}}
        />
      </div>,
    );
    // Expected positions from the left: 8 of padding and an 8 wide spacer put the icon at 16, and
    // the text starts 10 after the icon.
    const button = root.querySelector("button")!.getBoundingClientRect();
    const icon = root.querySelector("button span[aria-hidden]")!.getBoundingClientRect();
    const text = page.getByText("Edit").element();
    const textBox = text.getBoundingClientRect();
    // The style's inner spacing is 8 at each side, then 8 before the icon.
    expect(icon.left - button.left).toBeCloseTo(16, 0);
    expect(textBox.left - icon.right).toBeCloseTo(10, 0);
    // Ending before the middle of the 300 wide button proves that the content sits at the start
    // and is not centred.
    expect(textBox.right).toBeLessThan(button.left + button.width / 2);
    // Two levels up from the text's own span is the row, whose last child is the 16 wide spacer
    // measured here.
    const row = text.parentElement!.parentElement!.getBoundingClientRect();
    expect(row.right - textBox.right).toBeCloseTo(16, 0);
  });

  it("is one accessible button named by its icon label and text", async () => {
    const { root } = await renderView(
      <Button
        type={ButtonType.secondary}
        height={48}
        width={48}
        icon={VeskIcon.edit}
        iconSemanticLabel="Edit"
      />,
    );
    // With no text given, the name can come only from the icon's label.
    await expect.element(page.getByRole("button", { name: "Edit" })).toBeVisible();
    expect(page.getByRole("button").elements()).toHaveLength(1);
    expect(root.querySelectorAll("button")).toHaveLength(1);
  });
});

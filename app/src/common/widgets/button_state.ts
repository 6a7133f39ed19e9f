import { Notifier, notifierProvider } from "@pellan/platform";

/** Whether the passport-scan button is switched off; it starts on. */
export class ButtonState extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** Switches the scan button on. */
  setEnable(): void {
    this.state = false;
  }
}

export const buttonStateProvider = notifierProvider("buttonStateProvider", () => new ButtonState(), {
  autoDispose: true,
});

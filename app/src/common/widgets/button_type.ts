/*
 * Defines two closed sets of named constants for choosing how a button looks. Each constant is one
 * shared object built when the module loads, passing its class name and its own name to the
 * Enumeration base, and each class then gathers its constants in `values`.
 */
import { Enumeration } from "../../models/record/index.ts";

/** The looks of the application's buttons, in their fixed order. */
export class ButtonType extends Enumeration {
  static readonly primary = new ButtonType("primary");
  static readonly secondary = new ButtonType("secondary");
  static readonly tertiary = new ButtonType("tertiary");
  static readonly warning = new ButtonType("warning");
  static readonly white = new ButtonType("white");
  static readonly link = new ButtonType("link");
  static readonly linkWhite = new ButtonType("linkWhite");
  static readonly linkPrimary = new ButtonType("linkPrimary");
  static readonly linkGrey = new ButtonType("linkGrey");
  static readonly yesNoDefault = new ButtonType("yesNoDefault");
  static readonly yesNoSelected = new ButtonType("yesNoSelected");
  static readonly preferenceDefault = new ButtonType("preferenceDefault");
  static readonly preferenceSelected = new ButtonType("preferenceSelected");
  static readonly methodOfTravelSelected = new ButtonType("methodOfTravelSelected");
  static readonly transparentOnDark = new ButtonType("transparentOnDark");
  /**
   * Static fields are set from top to bottom, so this list must stay below the constants; above
   * them it would read undefined. A new look has to be entered here by hand as well.
   */
  static readonly values: readonly ButtonType[] = [
    ButtonType.primary,
    ButtonType.secondary,
    ButtonType.tertiary,
    ButtonType.warning,
    ButtonType.white,
    ButtonType.link,
    ButtonType.linkWhite,
    ButtonType.linkPrimary,
    ButtonType.linkGrey,
    ButtonType.yesNoDefault,
    ButtonType.yesNoSelected,
    ButtonType.preferenceDefault,
    ButtonType.preferenceSelected,
    ButtonType.methodOfTravelSelected,
    ButtonType.transparentOnDark,
  ];

  /**
   * Private, so callers share the constants above; the type name is the prefix when one is
   * printed, as in "ButtonType.primary".
   */
  private constructor(name: string) {
    super("ButtonType", name);
  }
}

/** How a link button is drawn; link buttons keep it without drawing differently. */
export class LinkType extends Enumeration {
  static readonly white = new LinkType("white");
  static readonly values: readonly LinkType[] = [LinkType.white];

  private constructor(name: string) {
    super("LinkType", name);
  }
}

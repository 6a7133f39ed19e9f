import type { ReactElement } from "react";
import { SectionScreen } from "./section_screen.tsx";
import { SectionScreenByParent } from "./section_screen_by_parent.tsx";

// Compared exactly, case and all: any other name opens the plain page.
const stepWiseSections: ReadonlySet<string> = new Set(["Biosecurity risks", "Restricted items"]);

export interface SectionScreenSwitchProps {
  /** The section hint of the section's questions. */
  name: string;
}

/** The page of a section: step-wise for the two sections answered a group at a time, plain otherwise. */
export function SectionScreenSwitch({ name }: SectionScreenSwitchProps): ReactElement {
  return stepWiseSections.has(name) ? <SectionScreenByParent name={name} /> : <SectionScreen name={name} />;
}

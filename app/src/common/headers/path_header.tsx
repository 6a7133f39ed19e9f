import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { BackArrowButton } from "./back_arrow_button.tsx";
import { HeaderLayout } from "./header_layout.tsx";

export interface PathHeaderProps {
  title: string;
  /** Both forms are the same. */
  expanded?: boolean;
}

/** The header of a page along a path of screens: a back arrow, when there is a page to go back to, and the title. */
export function PathHeader({ title }: PathHeaderProps): ReactElement {
  const navigation = useAppNavigation();
  const backArrow = navigation.canPop() ? <BackArrowButton onPressed={() => navigation.pop()} /> : undefined;
  return <HeaderLayout backArrow={backArrow} title={title} />;
}

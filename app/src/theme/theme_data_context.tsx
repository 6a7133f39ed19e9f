import { createContext, useContext } from "react";
import { type ThemeData, VeskTheme } from "./vesk_theme.ts";

/** The theme data of the root view; views outside one see the light theme's. */
export const ThemeDataContext = createContext<ThemeData>(VeskTheme.toThemeData(VeskTheme.light()));

export function useThemeData(): ThemeData {
  return useContext(ThemeDataContext);
}

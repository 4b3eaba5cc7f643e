import { createContext, useContext } from "react";

/** The colour (and opacity) icons below take as their tint, as a tab bar sets for its items. */
export interface IconTheme {
  color?: string;
  opacity?: number;
}

export const IconThemeContext = createContext<IconTheme>({});

export const useIconTheme = () => useContext(IconThemeContext);

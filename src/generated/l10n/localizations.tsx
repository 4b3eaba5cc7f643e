import { observer } from "mobx-react-lite";
import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { type AppLocaleController, appLocale, type TextDirection } from "./app_locale";
import type { S } from "./l10n";
import type { Locale } from "./locale";
import "./l10n.css";

interface LocalizationsValue {
  s: S;
  locale: Locale;
  direction: TextDirection;
}

const LocalizationsContext = createContext<LocalizationsValue | undefined>(undefined);

/**
 * Holds the texts of the app's locale for the tree below. Nothing below renders until the first texts
 * are loaded, so a first start on an Arabic device never shows a frame of English or of left-to-right.
 */
export const Localizations = observer(function Localizations({
  controller = appLocale,
  children,
}: {
  controller?: AppLocaleController;
  children: ReactNode;
}) {
  const { messages, locale, direction } = controller;
  const value = useMemo(
    () => (messages ? { s: messages, locale, direction } : undefined),
    [messages, locale, direction],
  );
  if (!value) return null;
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
});

/** The texts of the current locale; views that call it render again on a language switch. */
export function useS(): S {
  const value = useContext(LocalizationsContext);
  if (!value) throw new Error("useS() needs a <Localizations> above it");
  return value.s;
}

export function useMaybeS(): S | undefined {
  return useContext(LocalizationsContext)?.s;
}

export function useTextDirection(): TextDirection {
  return useContext(LocalizationsContext)?.direction ?? "ltr";
}

/** Class for icons that point along the reading direction (back arrows, chevrons): flipped under rtl. */
export const MIRROR_IN_RTL = "kyl-mirror-rtl";

/** Class for texts whose line breaks and doubled blanks are part of the text. */
export const TEXT_AS_IS = "kyl-text-as-is";

/** Inline-style form of MIRROR_IN_RTL, for elements styled from code. */
export function mirrorInRtl(direction: TextDirection): CSSProperties {
  return direction === "rtl" ? { scale: "-1 1" } : {};
}

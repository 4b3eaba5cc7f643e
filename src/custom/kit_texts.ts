import { S, useMaybeS } from "@/generated/l10n";

/**
 * The texts for a kit element: the locale's when it is drawn inside the app, the latest loaded (English
 * at first) in a test or a dialog drawn outside it.
 */
export function useKitTexts(): S {
  return useMaybeS() ?? S.current;
}

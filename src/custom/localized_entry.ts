import { LaunchValues } from "@/remote-conf/local_conf";

/**
 * The value of a catalogue entry's per-language map for the current content language. An entry that
 * lacks the language shows its English value, else its first one, rather than nothing.
 */
export function localizedValue<T>(
  map: unknown,
  language: string = LaunchValues.contentLanguage,
): T | undefined {
  if (typeof map !== "object" || map === null || Array.isArray(map)) return undefined;
  const m = map as Record<string, T>;
  return m[language] ?? m.en ?? Object.values(m)[0];
}

/** A text of a per-language map; "" when the entry has none. */
export function localizedText(map: unknown, language?: string): string {
  const v = localizedValue<unknown>(map, language);
  return typeof v === "string" ? v : "";
}

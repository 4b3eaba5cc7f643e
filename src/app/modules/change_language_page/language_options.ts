/** One language the user can pick: its own name, the code stored and applied, and its flag. */
export interface LanguageOption {
  readonly name: string;
  readonly code: string;
  readonly icon: string;
}

/** The 16 languages in the order the page lists them; each flag is its country's regional-indicator pair. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { name: "العربية", code: "ar", icon: "🇸🇦" },
  { name: "বাংলা", code: "bn", icon: "🇧🇩" },
  { name: "Deutsch", code: "de", icon: "🇩🇪" },
  { name: "English", code: "en", icon: "🇺🇸" },
  { name: "Español", code: "es", icon: "🇪🇸" },
  { name: "Français", code: "fr", icon: "🇫🇷" },
  { name: "हिन्दी", code: "hi", icon: "🇮🇳" },
  { name: "Bahasa Indonesia", code: "id", icon: "🇮🇩" },
  { name: "日本語", code: "ja", icon: "🇯🇵" },
  { name: "한국어", code: "ko", icon: "🇰🇷" },
  { name: "Português", code: "pt", icon: "🇵🇹" },
  { name: "Русский", code: "ru", icon: "🇷🇺" },
  { name: "اردو", code: "ur", icon: "🇵🇰" },
  { name: "Tiếng Việt", code: "vi", icon: "🇻🇳" },
  { name: "繁體中文", code: "zh_TW", icon: "🇹🇼" },
  { name: "简体中文", code: "zh_CN", icon: "🇨🇳" },
];

// Locale names are the texts under which catalogues are found: "en", "en_US", "zh_TW". A device or a
// saved choice may hand us any spelling ("en-us", "in", "zh-Hant"), so a name is matched in stages from
// the most to the least exact, and old ISO language codes are tried against their replacements.

function separatorIndex(name: string): number {
  if (name[2] === "-" || name[2] === "_") return 2;
  if (name[3] === "-" || name[3] === "_") return 3;
  return -1;
}

/** "en-us" -> "en_US", "zh-Hant" stays "zh_Hant", "de" stays "de". */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.substring(at + 1);
  return `${name.substring(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part alone, lower-cased: "en_US" -> "en". */
export function shortLocale(name: string): string {
  if (name === "invalid") return "in";
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.substring(0, at).toLowerCase();
}

// Languages whose ISO code was withdrawn and replaced; devices still report either form.
const SWAPPED: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

export function swapCode(name: string): string {
  return SWAPPED[name] ?? name;
}

/**
 * The first known spelling of `name`: itself, its canonical form, its language part, then the swapped
 * code of each. Undefined when none is known. Never throws: a rejecting `isKnown` counts as unknown.
 */
export function verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [name, canonical, short, swapCode(name), swapCode(short), swapCode(canonical)];
  for (const candidate of candidates) {
    try {
      if (isKnown(candidate)) return candidate;
    } catch {
      // a failing probe is an unknown name
    }
  }
  return undefined;
}

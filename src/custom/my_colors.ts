/** The app's palette: a dark interface with a purple accent. CSS colours of opaque ARGB values. */
export class MyColors {
  static readonly main = "#7F54F6";
  static readonly lightPurple1 = "#9686F1";
  static readonly lightPurple2 = "#7F54F6";
  static readonly buttonClick = "#7D5DFC";
  static readonly textSelectedColor = "#54DBC9";
  static readonly textUnselectedColor = "#717488";
  static readonly textGrey = "#B4B4B4";
  static readonly textGrey2 = "#969696";
  static readonly lightBlack1 = "#191B1E";
  static readonly lightBlack2 = "#26262C";
  static readonly lightBlack3 = "#373737";
  static readonly lightBlack4 = "#56565B";
  static readonly lightBlue = "#E3FAFF";
  static readonly lightBlue2 = "#8BD8E9";
  static readonly splashBackground = "#EBE5D5";
}

/** A CSS colour from an ARGB integer (0xFF7F54F6), for values given in that form. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0").toUpperCase()).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A CSS colour `#RRGGBB` with an alpha of `alpha` out of 255, as the palette's `withAlpha` uses. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return argbToCss(((Math.max(0, Math.min(255, Math.round(alpha))) << 24) | n) >>> 0);
}

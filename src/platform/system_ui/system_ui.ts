/** The system bars' look. */
export interface SystemUiStyle {
  navigationBarColor?: string;
  statusBarColor?: string;
  /** Icons on the status bar: "light" on a dark bar. */
  statusBarIconBrightness?: "light" | "dark";
  navigationBarIconBrightness?: "light" | "dark";
}

export interface SystemUi {
  setStyle(style: SystemUiStyle): void;
  /** Only the status bar (true) or both bars. */
  setStatusBarOnly(statusBarOnly: boolean): void;
  readonly current: SystemUiStyle;
}

/** The browser's one system colour is the theme colour, which tints its bar on phones. */
export class WebSystemUi implements SystemUi {
  current: SystemUiStyle = {};
  statusBarOnly = false;

  setStyle(style: SystemUiStyle): void {
    this.current = { ...this.current, ...style };
    if (typeof document === "undefined") return;
    const color = style.navigationBarColor;
    const meta = document.querySelector('meta[name="theme-color"]');
    if (color && meta) meta.setAttribute("content", color);
  }

  setStatusBarOnly(statusBarOnly: boolean): void {
    this.statusBarOnly = statusBarOnly;
  }
}

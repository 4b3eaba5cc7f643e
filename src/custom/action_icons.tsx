import { pathIcon } from "./toolkit_icons";

/* The filled icons of the result pages' actions. */

/** Redraw: a circular arrow. */
export const RefreshIcon = pathIcon(
  "M12 4a8 8 0 0 1 7.4 5H22l-3.5 4L15 9h2.2A6 6 0 1 0 18 14h2.1A8 8 0 1 1 12 4z",
  { filled: true },
);

/** Convert: a framed landscape. */
export const ImageIcon = pathIcon(
  "M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v14h14V5H5zm2 11.5l3-4 2.2 2.8 3-4L18 16.5H7z",
  { filled: true },
);

/** SAVE: an arrow down onto a tray. */
export const DownloadIcon = pathIcon(
  "M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3V3zM5 18h14v2H5v-2z",
  { filled: true },
);

/** HD: a field of dots of several sizes. */
export const GrainIcon = pathIcon(
  "M6 4a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm6 3a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm6-3a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM6 12a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm12 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm-6 3a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm-6 3.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm12 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z",
  { filled: true },
);

/** Image Issue: a speech bubble with an exclamation mark. */
export const FeedbackIcon = pathIcon(
  "M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H7l-5 4V5a2 2 0 0 1 2-2zm7 3v6h2V6h-2zm0 8v2h2v-2h-2z",
  { filled: true },
);

/** The preview's magnifier. */
export const SearchIcon = pathIcon(
  "M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z",
  { filled: true },
);

/** The save-result page's way home. */
export const HomeIcon = pathIcon("M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3l9-8z", { filled: true });

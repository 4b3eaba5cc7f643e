/** The creating page's own texts that the message catalogues do not hold. */
export const PREPARING_TITLE = "Preparing...";

/** Shown when the device has no room for a run's pictures; nothing of the run is kept. */
export const STORAGE_FULL_MESSAGE =
  "Not enough storage space to save the pictures. Free up some space on your device and try again.";

/**
 * A picture a result page shows: the full path of a stored image (the run's results, in the works
 * directory), or the run's input photo, which is held in memory and has no path of its own.
 */
export type StoredImage = string | File;

/** One entry of the results list. */
export interface ResultImage {
  file: StoredImage;
  /** The run's input photo rather than one of its results. */
  isOri: boolean;
}

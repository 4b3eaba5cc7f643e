/** The system share sheet. */
export interface ShareSheet {
  /** Offers the file at `path` to other apps; resolves when the sheet is done with it. */
  shareFile(path: string): Promise<void>;
}

/** The system clipboard, read as text. */
export interface ClipboardService {
  /** The clipboard's text; "" when it holds none. */
  readText(): Promise<string>;
}

export class MemoryClipboard implements ClipboardService {
  constructor(public text = "") {}
  async readText(): Promise<string> {
    return this.text;
  }
}

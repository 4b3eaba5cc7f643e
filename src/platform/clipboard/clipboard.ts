/** The system clipboard, as text. */
export interface ClipboardService {
  /** The clipboard's text; "" when it holds none. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export class MemoryClipboard implements ClipboardService {
  constructor(public text = "") {}
  async readText(): Promise<string> {
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

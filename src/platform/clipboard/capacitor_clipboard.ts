import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardService } from "./clipboard";

export class CapacitorClipboard implements ClipboardService {
  async readText(): Promise<string> {
    const { type, value } = await Clipboard.read();
    // Images come back as data URLs; only text can hold a link.
    return type.startsWith("text/") && typeof value === "string" ? value : "";
  }

  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

import { loadOnce } from "../lazy/load_once";
import type { ClipboardService } from "./clipboard";

// The plugin and its browser implementation come with the first read or write. The plugin is handed
// over inside an object: a plugin answers every member, `then` too, so a promise would take it for one.
const plugin = loadOnce(async () => ({ clipboard: (await import("@capacitor/clipboard")).Clipboard }));

export class CapacitorClipboard implements ClipboardService {
  async readText(): Promise<string> {
    const { type, value } = await (await plugin()).clipboard.read();
    // Images come back as data URLs; only text can hold a link.
    return type.startsWith("text/") && typeof value === "string" ? value : "";
  }

  async writeText(text: string): Promise<void> {
    await (await plugin()).clipboard.write({ string: text });
  }
}

/*
 * Keeps one shared chat service, created on first use unless another was set before, whose sheet
 * code is loaded only when a chat opens.
 */
import { errorLog } from "@/platform/log/log";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { RecordingSupportChat, type SupportChatService } from "./support_chat";

export * from "./support_chat";

let instance: SupportChatService | undefined;

export function supportChat(): SupportChatService {
  if (!instance) {
    // The sheet comes with the first opening of the chat: a start shows none.
    const standIn = new RecordingSupportChat((opening) => {
      import("./chat_sheet").then(
        ({ showChatSheet }) => showChatSheet(opening),
        (err) => errorLog(`support chat sheet not loaded: ${err}`),
      );
    });
    // These are the very arrays the service pushes to, not copies made here.
    exposeTestHook("supportChat", { openings: standIn.openings, deviceTokens: standIn.deviceTokens });
    instance = standIn;
  }
  return instance;
}

export function setSupportChat(next: SupportChatService | undefined): void {
  instance = next;
}

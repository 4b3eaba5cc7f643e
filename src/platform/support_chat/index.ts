import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { showChatSheet } from "./chat_sheet";
import { RecordingSupportChat, type SupportChatService } from "./support_chat";

export * from "./support_chat";

let instance: SupportChatService | undefined;

export function supportChat(): SupportChatService {
  if (!instance) {
    const standIn = new RecordingSupportChat(showChatSheet);
    exposeTestHook("supportChat", { openings: standIn.openings, deviceTokens: standIn.deviceTokens });
    instance = standIn;
  }
  return instance;
}

export function setSupportChat(next: SupportChatService | undefined): void {
  instance = next;
}

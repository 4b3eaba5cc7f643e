/*
 * Builds the chat sheet directly in the DOM, outside React, and appends it to the body. Messages
 * typed into it are only added to its own log; nothing is sent, and closing the sheet discards
 * them.
 */
import type { ChatOpening } from "./support_chat";

/** The stand-in's chat window: a bottom sheet with a greeting, a text box and a close button. */
export function showChatSheet(opening: ChatOpening): void {
  // Opening again replaces the earlier sheet, so at most one is present and its log starts over.
  document.querySelector('[data-testid="support-chat"]')?.remove();
  const sheet = document.createElement("div");
  sheet.dataset.testid = "support-chat";
  sheet.setAttribute("role", "dialog");
  sheet.style.cssText =
    "position:fixed;inset-inline:0;inset-block-end:0;block-size:60%;z-index:10000;background:#fff;color:#222;border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,.3);display:flex;flex-direction:column;font:14px sans-serif";
  const head = document.createElement("div");
  head.style.cssText =
    "display:flex;justify-content:space-between;align-items:center;padding:12px 16px;border-block-end:1px solid #eee";
  const title = document.createElement("strong");
  title.textContent = "Customer service";
  const close = document.createElement("button");
  close.type = "button";
  close.dataset.testid = "support-chat-close";
  close.textContent = "Close";
  close.onclick = () => sheet.remove();
  head.append(title, close);
  const log = document.createElement("div");
  log.style.cssText = "flex:1;overflow:auto;padding:12px 16px";
  const hello = document.createElement("p");
  hello.textContent = "Hello! How can we help you?";
  log.append(hello);
  const form = document.createElement("form");
  form.style.cssText = "display:flex;gap:8px;padding:12px 16px;border-block-start:1px solid #eee";
  const input = document.createElement("input");
  input.placeholder = "Type a message";
  input.style.cssText = "flex:1;padding:8px";
  const send = document.createElement("button");
  send.type = "submit";
  send.textContent = "Send";
  form.onsubmit = (e) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Input of spaces alone adds no line and stays in the box.
    if (!input.value.trim()) return;
    const line = document.createElement("p");
    line.style.textAlign = "end";
    // Set as text, so typed markup appears literally instead of becoming elements.
    line.textContent = input.value;
    log.append(line);
    input.value = "";
  };
  form.append(input, send);
  sheet.dataset.customizedId = opening.customizedId;
  sheet.append(head, log, form);
  document.body.append(sheet);
}

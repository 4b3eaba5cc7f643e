import { clipboard } from "@/platform/clipboard";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { debugLog } from "./log";

export type ToastLength = "short" | "long";

/** Every toast shown in this process, newest last; browser tests read it as window.__kyl.toasts. */
export const shownToasts: string[] = [];
exposeTestHook("toasts", shownToasts);

const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** A system-style toast in the centre of the screen: white 16-point text on black. Nothing without text. */
export function showToast(text?: string | null, length: ToastLength = "short"): void {
  if (!text) return;
  shownToasts.push(text);
  if (typeof document === "undefined" || !document.body) return;
  const el = document.createElement("div");
  el.setAttribute("role", "status");
  el.dataset.toast = "";
  el.textContent = text;
  Object.assign(el.style, {
    position: "fixed",
    insetBlockStart: "50%",
    insetInlineStart: "50%",
    transform: "translate(-50%, -50%)",
    maxInlineSize: "80%",
    padding: "8px 16px",
    borderRadius: "8px",
    background: "#000",
    color: "#fff",
    fontSize: "16px",
    textAlign: "center",
    zIndex: "10000",
    pointerEvents: "none",
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  setTimeout(() => el.remove(), TOAST_MS[length]);
}

/** The error snackbar: "Error" over the text, white on red, at the bottom, for 10 seconds. */
export function showErrorSnackBar(text: string): void {
  shownToasts.push(`Error: ${text}`);
  if (typeof document === "undefined" || !document.body) return;
  const el = document.createElement("div");
  el.setAttribute("role", "alert");
  el.dataset.snackbar = "error";
  const title = document.createElement("strong");
  title.textContent = "Error";
  const body = document.createElement("div");
  body.textContent = text;
  el.append(title, body);
  Object.assign(el.style, {
    position: "fixed",
    insetInline: "8px",
    insetBlockEnd: "8px",
    padding: "12px 16px",
    borderRadius: "8px",
    background: "#d32f2f",
    color: "#fff",
    zIndex: "10000",
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 10_000);
}

/** The clipboard's plain text, or "" when it holds none (or cannot be read). */
export async function readClipboard(): Promise<string> {
  try {
    return (await clipboard().readText()) ?? "";
  } catch (err) {
    debugLog(`readClipboard error: ${err}`);
    return "";
  }
}

const COVER_RESIZE = "?x-oss-process=image/resize,w_640/format,webp";

/** A tool's cover, resized by the bucket to 640 pixels wide as WebP. Names are appended unencoded. */
export function getAIToolCoverUrl(name: string): string {
  return `${AppRemoteConf.imageBucketUrl}metadata/aitool/cover/${name}${COVER_RESIZE}`;
}

export function getImg2ImgStyleImageUrl(name: string): string {
  return `${AppRemoteConf.imageBucketUrl}metadata/styles/img2imgIPStyles/${name}`;
}

export function getImg2ImgBaseImageUrl(name: string): string {
  return `${AppRemoteConf.imageBucketUrl}metadata/styles/samples/${name}`;
}

export function getImg2ImageReferenceImageUrl(name: string): string {
  return `${AppRemoteConf.imageBucketUrl}${AppRemoteConf.loraInfoFolderPath}ipstyles/${name}`;
}

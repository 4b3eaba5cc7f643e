import { clipboard } from "@/platform/clipboard";
import { inAppReview } from "@/platform/in_app_review";
import { type Permission, permissions } from "@/platform/permissions";
import { shareSheet } from "@/platform/share";
import { overlay, showSnackbar } from "@/platform/state/overlay";
import { systemUi } from "@/platform/system_ui";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { debugLog } from "./log";

export type ToastLength = "short" | "long";

/** Every toast shown in this process, newest last; browser tests read it as window.__kyl.toasts. */
export const shownToasts: string[] = [];
exposeTestHook("toasts", shownToasts);

const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** A toast in the centre of the screen for the short or long system duration; nothing without text. */
export function showToast(text?: string | null, length: ToastLength = "short"): void {
  if (!text) return;
  shownToasts.push(text);
  overlay.showToast(text, TOAST_MS[length]);
}

const ERROR_SNACKBAR_RED = "#F44336";
const ERROR_SNACKBAR_TEXT = "#FFFFFF";

/** The error snackbar: "Error" over the text, white on red, at the bottom, for 10 seconds. */
export function showErrorSnackBar(text: string): void {
  shownToasts.push(`Error: ${text}`);
  showSnackbar({
    title: "Error",
    message: text,
    durationMs: 10_000,
    position: "bottom",
    backgroundColor: ERROR_SNACKBAR_RED,
    color: ERROR_SNACKBAR_TEXT,
  });
}

/**
 * A share draw: an integer in 0..99, compared with a configured percentage (`draw() < percent`), so
 * that percent 0 never passes and 100 always does.
 */
export function shareDraw(random: () => number = Math.random): number {
  return Math.floor(random() * 100);
}

/** The longest delay a browser timer takes: past it the delay wraps and the timer fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * A timer's delay taken from configuration. Zero, a negative value or no number at all falls back to
 * the built-in value (an interval of 0 would run its work without pause); past the timer's range the
 * delay is capped instead of wrapping round to 0.
 */
export function configuredDelayMs(configuredMs: number, builtInMs: number): number {
  if (!Number.isFinite(configuredMs) || configuredMs <= 0) return builtInMs;
  return Math.min(configuredMs, MAX_TIMER_MS);
}

// Permissions

/**
 * Whether the app may read and save photos: the photos permission from Android 13 (SDK 33) on, the
 * storage permission before.
 */
export function checkPhotoPermission(context?: PageContext): Promise<boolean> {
  const permission: Permission = permissions().androidSdkInt() > 32 ? "photos" : "storage";
  return checkPermissionGranted(context, permission);
}

/**
 * The caller's page, through which a service opens the UI kit's dialogs over it (`pageContext` of
 * src/custom/open_app_setting_dialog.tsx). Without one, no dialog can be shown.
 */
export interface PageContext {
  showOpenAppSettingDialog(): void;
}

/**
 * Asks for a permission unless it was refused for good; every refusal ends in the settings dialog. A
 * failure of the request itself gives false without a message.
 */
export async function checkPermissionGranted(
  context: PageContext | undefined,
  permission: Permission,
): Promise<boolean> {
  try {
    const status = await permissions().status(permission);
    if (status === "permanentlyDenied" || status === "restricted") {
      context?.showOpenAppSettingDialog();
      return false;
    }
    const answer = await permissions().request(permission);
    if (answer === "granted") return true;
    context?.showOpenAppSettingDialog();
    return false;
  } catch (err) {
    debugLog(`checkPermissionGranted error: ${err}`);
    return false;
  }
}

// Other services

/** Opens the share sheet with the image file at `path`; a failure is only logged. */
export async function sharePhotoFile(path: string): Promise<void> {
  try {
    await shareSheet().shareFile(path);
  } catch (err) {
    debugLog(`sharePhotoFile error: ${err}`);
  }
}

/** Asks for the in-app review when the platform offers one, without waiting for it. */
export async function requestRateApp(): Promise<void> {
  if (await inAppReview().isAvailable()) {
    void inAppReview().requestReview();
  } else {
    console.log("InAppReview is not available");
  }
}

const DARK_GREY_BAR = "#373737";

/** 0: only the status bar; 2: a dark grey navigation bar with light icons; anything else: no change. */
export function setSystemNavigationBarStyle(style: number): void {
  if (style === 0) systemUi().setStatusBarOnly(true);
  else if (style === 2)
    systemUi().setStyle({ navigationBarColor: DARK_GREY_BAR, navigationBarIconBrightness: "light" });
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

/** Puts `text` on the clipboard; gives whether it got there (a refusal is only logged). */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await clipboard().writeText(text);
    return true;
  } catch (err) {
    debugLog(`copyToClipboard error: ${err}`);
    return false;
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

/** A square picture's address as a row thumbnail: scaled to 450 wide by the image host. */
export const sampleThumbUrl = (url: string) => url.replace(/width=\d+/g, "width=450,optimized=true");

/** The same picture at its own width, in the host's optimised form. */
export const sampleImageUrl = (url: string) => url.replace(/width=\d+/g, (m) => `${m},optimized=true`);

import { useState } from "react";
import { isWebAddress } from "@/platform/external_browser";
import { mapToActiveBackend } from "@/settings/backend";
import { errorLog } from "@/utils/log";

import { ToolkitColors } from "./kit_colors";

/**
 * The address a web view of the app may load: a web (http or https) address, on the backend this build
 * talks to; nothing for any other scheme, so a configured `javascript:` or `file:` address never runs or
 * reads anything inside the app.
 */
export function embeddedWebAddress(url: string): string | undefined {
  const address = mapToActiveBackend(url);
  if (isWebAddress(address)) return address;
  errorLog(`embedded web view refused a non-web address: ${url}`);
  return undefined;
}

/**
 * A web page inside the app, on a black ground until the page paints. The address is taken once, when the
 * view is built, and the page is loaded at once whether shown or not; hiding and showing it again never
 * reloads it. Pages run without scripts, as an embedded web view does by default.
 */
export function EmbeddedWebView({ url, title, shown }: { url: string; title: string; shown: boolean }) {
  const [address] = useState(() => embeddedWebAddress(url));
  const style = {
    display: shown ? "block" : "none",
    inlineSize: "100%",
    blockSize: "100%",
    border: "none",
    background: ToolkitColors.black,
  } as const;
  if (!address) return <div role="document" aria-label={title} hidden={!shown} style={style} />;
  return <iframe src={address} title={title} sandbox="" hidden={!shown} style={style} />;
}

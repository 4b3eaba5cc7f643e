import { sendJson } from "../core/reply";
import type { Handler, Router } from "../core/router";
import { appConfigFile, buildAppConfigDocument } from "../data/app_config";

/**
 * The CDN that serves the app-config file, "<platform>-<package name>.json", and the config endpoint that
 * is its second source. Both give the same sample document as the app's own asset.
 *
 * The file answers under every form its address takes once the app's CDN base points here: the base
 * itself ("/app/config"), under the image host's folder ("/images/app/config"), and "/cdn".
 */
export const CDN_FILE_PATHS = ["/cdn/:file", "/app/config/:file", "/images/app/config/:file"];
export const APP_CONFIG_ENDPOINT_PATHS = ["/v2/call_app_config", "/api/v2/call_app_config"];

// Only the Android file exists: the app must name its platform and package, nothing else.
const FILE_NAME = /^Android-[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+\.json$/;

const serveFile: Handler = ({ res, params }) => {
  if (!FILE_NAME.test(params.file ?? "")) {
    sendJson(res, { status: "fail", message: `no such file: ${params.file}` }, 404);
    return;
  }
  sendJson(res, appConfigFile());
};

/**
 * The config endpoint: a POST with an empty JSON object, answered with the document as `data`. The frame
 * has checked its signature before it gets here.
 */
export const appConfigEndpoint: Handler = (ctx) => {
  let body: unknown;
  try {
    body = JSON.parse(ctx.body.toString("utf8") || "null");
  } catch {
    body = undefined;
  }
  // The serverless host's form wraps the body as {"data": ...}.
  const inner =
    typeof body === "object" && body !== null && "data" in body ? (body as { data: unknown }).data : body;
  if (typeof inner !== "object" || inner === null || Array.isArray(inner)) {
    sendJson(ctx.res, { status: "fail", message: "The request body is not a JSON object" });
    return;
  }
  sendJson(ctx.res, { status: "success", message: "", data: buildAppConfigDocument() });
};

export function register(router: Router): void {
  for (const path of CDN_FILE_PATHS) router.get(path, serveFile);
  for (const path of APP_CONFIG_ENDPOINT_PATHS) router.post(path, appConfigEndpoint);
}

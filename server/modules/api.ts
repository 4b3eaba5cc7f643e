import { sendJson } from "../core/reply";
import type { Router } from "../core/router";

/** The backend API: signed JSON POSTs under /api/. Endpoints are added as the app's client needs them. */
export function register(router: Router): void {
  router.post("/api/ping", ({ res }) => sendJson(res, { status: "success", data: { pong: true } }));
}

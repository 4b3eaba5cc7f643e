import type { Router } from "../core/router";

/** The remote configuration service: the parameters the app fetches and activates at start. */
export function register(_router: Router): void {}

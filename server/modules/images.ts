import type { Router } from "../core/router";

/** The image host: bucket paths under /images/. */
export function register(_router: Router): void {}

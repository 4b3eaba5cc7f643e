import type { Router } from "../core/router";

/** The outside image-sharing service's public images API. */
export function register(_router: Router): void {}

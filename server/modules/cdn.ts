import type { Router } from "../core/router";

/** The CDN that serves the app-config file ("/cdn/<platform>-<package>.json"). */
export function register(_router: Router): void {}

/*
 * Holds the one SystemUi in use, a WebSystemUi until setSystemUi replaces it.
 */
import { type SystemUi, WebSystemUi } from "./system_ui";

export * from "./system_ui";

let service: SystemUi = new WebSystemUi();

export function systemUi(): SystemUi {
  return service;
}

export function setSystemUi(next: SystemUi): void {
  service = next;
}

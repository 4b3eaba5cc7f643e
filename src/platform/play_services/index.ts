import { type PlayServices, WebPlayServices } from "./play_services";

export * from "./play_services";

let service: PlayServices = new WebPlayServices();
let answer = true;

export function setPlayServices(next: PlayServices): void {
  service = next;
}

/** Asks once at start and keeps the answer for the process; a platform error counts as unavailable. */
export async function checkPlayServices(): Promise<boolean> {
  try {
    answer = await service.isAvailable();
  } catch {
    answer = false;
  }
  return answer;
}

/** The answer kept by `checkPlayServices`. */
export function playServicesAvailable(): boolean {
  return answer;
}

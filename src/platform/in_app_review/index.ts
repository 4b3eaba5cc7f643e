/*
 * Keeps one shared review service, made on first use unless one was set. The default shows no
 * prompt: it records each request and reports whatever its availability flag holds.
 */
import { recordCall } from "../analytics/recorded_calls";

/** The store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** A browser has no in-app review. */
export class StandInInAppReview implements InAppReview {
  available = false;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    // The request is recorded even while `available` is false.
    recordCall("in_app_review", "requestReview");
  }
}

let instance: InAppReview | undefined;

export function inAppReview(): InAppReview {
  instance ??= new StandInInAppReview();
  return instance;
}

export function setInAppReview(next: InAppReview | undefined): void {
  instance = next;
}

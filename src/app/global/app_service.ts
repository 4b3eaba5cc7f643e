import { playServicesAvailable } from "@/platform/play_services";
import { Controller, find } from "@/platform/state";

/**
 * The app-wide service object. This is its start-up surface; the identity and attribution work fills in
 * the rest behind the same methods.
 */
export class AppService extends Controller {
  static get to(): AppService {
    return find(AppService);
  }

  /** True when the device has a network connection. */
  async checkNetworkConnectivity(): Promise<boolean> {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }

  /** The Play-services answer the entry point stored; never waits. */
  checkGMSAvailability(): boolean {
    return playServicesAvailable();
  }

  /** Starts the attribution SDKs and returns without waiting for them. */
  async initApp(): Promise<void> {}

  async initFirebaseMessaging(): Promise<void> {}
}

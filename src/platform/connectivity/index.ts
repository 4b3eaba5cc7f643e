/** Whether the device has a network connection. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "none";

export interface Connectivity {
  check(): Promise<ConnectionKind>;
}

/** The browser only knows on-line or off-line; on-line counts as Wi-Fi. */
export class WebConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind> {
    if (typeof navigator === "undefined") return "wifi";
    return navigator.onLine === false ? "none" : "wifi";
  }
}

let instance: Connectivity | undefined;

export function connectivity(): Connectivity {
  instance ??= new WebConnectivity();
  return instance;
}

export function setConnectivity(next: Connectivity | undefined): void {
  instance = next;
}

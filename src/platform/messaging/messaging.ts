export type PushPermission = "authorized" | "provisional" | "denied";

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** Cloud messaging: permission, the registration token and the two message streams. */
export interface MessagingService {
  requestPermission(): Promise<PushPermission>;
  /** The registration token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

/**
 * The stand-in: a fixed permission answer and token, and two delivery calls that play the push service.
 * The browser build exposes it to tests as `window.__kyl.messaging`.
 */
export class StandInMessaging implements MessagingService {
  permission: PushPermission = "authorized";
  token: string | null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(token: string | null = null) {
    this.token = token;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.permission === "authorized" ? this.token : null;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

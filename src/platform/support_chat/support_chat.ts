/** The customer-service chat SDK: initialise with the app key, register a push token, open the chat. */
export interface SupportChatService {
  init(appKey: string): Promise<void>;
  registerDeviceToken(token: string): Promise<void>;
  /** Opens the chat; `clientInfo` keeps its key order, which the chat service shows as given. */
  startChat(options: { clientInfo: [string, string][]; customizedId: string }): Promise<void>;
}

export interface ChatOpening {
  appKey: string;
  clientInfo: [string, string][];
  customizedId: string;
}

/** Records what the app handed to the chat; the browser build also draws a small chat sheet. */
export class RecordingSupportChat implements SupportChatService {
  readonly openings: ChatOpening[] = [];
  readonly deviceTokens: string[] = [];
  failInit: Error | null = null;
  private appKey = "";

  constructor(private readonly show: (opening: ChatOpening) => void = () => {}) {}

  async init(appKey: string): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.appKey = appKey;
  }

  async registerDeviceToken(token: string): Promise<void> {
    this.deviceTokens.push(token);
  }

  async startChat(options: { clientInfo: [string, string][]; customizedId: string }): Promise<void> {
    const opening = {
      appKey: this.appKey,
      clientInfo: options.clientInfo.map(([k, v]) => [k, v] as [string, string]),
      customizedId: options.customizedId,
    };
    this.openings.push(opening);
    this.show(opening);
  }
}

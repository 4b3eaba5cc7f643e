import { type SecureStore, secureStore } from "@/platform/secure_storage";
import { logCustomEvent } from "./analyticsutils";
import { debugLog, errorLog } from "./log";

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The three values that identify the install (user id, channel id, install time) in the encrypted store.
 * Every failure is logged, reported and turned into a neutral result. Only key names are ever logged:
 * the values stay out of the log and out of analytics.
 */
export class SecureStorageUtil {
  private static _instance: SecureStorageUtil | undefined;

  static get instance(): SecureStorageUtil {
    SecureStorageUtil._instance ??= new SecureStorageUtil();
    return SecureStorageUtil._instance;
  }

  static setInstance(next: SecureStorageUtil | undefined): void {
    SecureStorageUtil._instance = next;
  }

  static readonly _keyUserId = "_keyUserId";
  static readonly _keyChannelId = "_keyChannelId";
  static readonly _keyInstallTime = "_keyInstallTime";

  private readonly _storage: SecureStore;
  /** The start-up read of every entry, for callers (and tests) that want to wait for it. */
  readonly ready: Promise<void>;

  constructor(storage: SecureStore = secureStore()) {
    this._storage = storage;
    this.ready = this.readAllOnce();
  }

  private async readAllOnce(): Promise<void> {
    try {
      const all = await this._storage.readAll();
      debugLog(`SecureStorageUtil getAll: ${JSON.stringify(Object.keys(all))}`);
    } catch (err) {
      errorLog(`SecureStorageUtil readAll error: ${errorText(err)}`);
      void logCustomEvent("secure_read_all", { error: errorText(err) });
    }
  }

  /** The stored value, null when none, "" when the read fails. */
  async getString(key: string): Promise<string | null> {
    try {
      return await this._storage.read(key);
    } catch (err) {
      errorLog(`SecureStorageUtil getString error: ${key}: ${errorText(err)}`);
      void logCustomEvent("secure_get_string", { error: errorText(err), key });
      return "";
    }
  }

  async setString(key: string, value: string): Promise<void> {
    try {
      await this._storage.write(key, value);
    } catch (err) {
      errorLog(`SecureStorageUtil setString error: ${key}: ${errorText(err)}`);
      void logCustomEvent("secure_set_string", { error: errorText(err), key });
    }
  }

  getUserId(): Promise<string | null> {
    return this.getString(SecureStorageUtil._keyUserId);
  }

  getChannelId(): Promise<string | null> {
    return this.getString(SecureStorageUtil._keyChannelId);
  }

  getInstallTime(): Promise<string | null> {
    return this.getString(SecureStorageUtil._keyInstallTime);
  }

  setUserId(uid: string): Promise<void> {
    return this.setString(SecureStorageUtil._keyUserId, uid);
  }

  setChannelId(channelId: string): Promise<void> {
    return this.setString(SecureStorageUtil._keyChannelId, channelId);
  }

  setInstallTime(installTime: string): Promise<void> {
    return this.setString(SecureStorageUtil._keyInstallTime, installTime);
  }
}

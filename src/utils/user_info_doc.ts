import {
  type DocumentData,
  type DocumentSnapshot,
  type FirestoreService,
  firestore,
} from "@/platform/firestore";
import { type EventValues, logCustomEvent } from "./analyticsutils";
import { checkChannelIdAvailable } from "./attributionutils";
import { AuthUtils } from "./auth_utils";
import { debugLog, errorLog } from "./log";

/** Facts about the install kept in the cloud under the user's uid. */
export type UserInfoDocument = {
  device_id: string;
  pkg: string;
  plt: string;
  channel_id: string;
  channel_name: string;
  version: string;
  install_time: string;
  cuo_time: string;
};

export const USER_INFO_COLLECTION = "user_info";
const READ_ATTEMPTS = 3;

export interface UserInfoDeps {
  db: () => FirestoreService;
  currentUserId: () => string;
  refreshTokenIfNeed: () => Promise<void>;
  channelIdAvailable: (channelId: string | null | undefined) => boolean;
  logEvent: (name: string, values: EventValues) => unknown;
  sleep: (ms: number) => Promise<void>;
}

const asText = (v: unknown) => (typeof v === "string" ? v : null);

/** A channel name that says nothing about the channel and must not replace a stored one. */
const emptyChannelName = (name: unknown) =>
  name === undefined || name === null || name === "" || name === "organic";

/**
 * Reads and writes the user's cloud document. A stored usable channel is never replaced by an unusable
 * one, also when the document could not be read first.
 */
export class UserInfoDoc {
  constructor(private readonly deps: UserInfoDeps) {}

  /** The document, or null when three reads one second apart all failed. */
  async getUserInfoDoc(uid: string): Promise<DocumentSnapshot | null> {
    for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
      try {
        return await this.deps.db().getDoc(USER_INFO_COLLECTION, uid);
      } catch (err) {
        errorLog(`getUserInfoDoc error: ${err}`);
        this.deps.logEvent("get_user_info", { error: String(err) });
        await this.deps.sleep(1000);
      }
    }
    return null;
  }

  async updateUserInfo(info: Partial<UserInfoDocument>): Promise<void> {
    const { deps } = this;
    const uid = deps.currentUserId();
    await deps.refreshTokenIfNeed().catch(() => {});
    if (!uid) {
      debugLog("updateUserInfo userId is empty");
      return;
    }
    try {
      const doc = await this.getUserInfoDoc(uid);
      // The database refuses undefined values; a member left out is simply not written.
      const fields: DocumentData = Object.fromEntries(
        Object.entries(info).filter(([, v]) => v !== undefined),
      );
      if (doc?.exists === false) {
        await deps.db().setDoc(USER_INFO_COLLECTION, uid, fields);
        return;
      }
      // Unreadable: the stored channel is unknown, so it is treated as usable and kept.
      const storedUsable = doc ? deps.channelIdAvailable(asText(doc.data()?.channel_id)) : true;
      if (storedUsable && !deps.channelIdAvailable(asText(fields.channel_id))) {
        delete fields.channel_id;
        delete fields.channel_name;
      }
      if (emptyChannelName(fields.channel_name)) delete fields.channel_name;
      if (doc) await deps.db().updateDoc(USER_INFO_COLLECTION, uid, fields);
      else await deps.db().setDoc(USER_INFO_COLLECTION, uid, fields, { merge: true });
    } catch (err) {
      errorLog(`updateUserInfo error: ${err}`);
      deps.logEvent("update_user_info", { error: String(err) });
    }
  }
}

let shared: UserInfoDoc | undefined;

/** The app's cloud user document over its own services. */
export function userInfoDoc(): UserInfoDoc {
  shared ??= new UserInfoDoc({
    db: firestore,
    currentUserId: () => AuthUtils.getCurrentUserID(),
    refreshTokenIfNeed: () => AuthUtils.instance.refreshTokenIfNeed(),
    channelIdAvailable: checkChannelIdAvailable,
    logEvent: (name, values) => void logCustomEvent(name, values),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return shared;
}

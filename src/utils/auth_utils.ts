import { cloudAnalytics } from "@/platform/analytics";
import { crashReporting } from "@/platform/crash_reporting";
import {
  type AuthUser,
  emailCredential,
  type FirebaseAuthService,
  firebaseAuth,
  googleCredential,
} from "@/platform/firebase_auth";
import { type GoogleSignInService, googleSignIn } from "@/platform/google_sign_in";
import { getPackageInfo } from "@/platform/package_info";
import { solarEngine } from "@/platform/solar_engine";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { LaunchValues } from "@/remote-conf/local_conf";
import { devicePasswordPrefix, devicePasswordSuffix } from "@/settings/identity";
import { type EventValues, logCustomEvent } from "./analyticsutils";
import { debugLog, errorLog } from "./log";
import { md5Hex } from "./md5";
import { SecureStorageUtil } from "./secure_storage_util";
import { SPUtils } from "./sp_utils";

/** Facts of the installed package that the first sign-in step reports. */
export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
  installTime: string;
  updateTime: string;
}

/** The per-launch values the sign-in reads and writes. */
export interface AuthLaunchValues {
  userId: string;
  channelId: string;
  packageName: string;
}

/** Everything the device account needs from the rest of the app; tests hand in their own. */
export interface AuthDeps {
  auth: () => FirebaseAuthService;
  googleSignIn: () => GoogleSignInService;
  values: AuthLaunchValues;
  getDeviceId: () => Promise<string>;
  saveUserId: (uid: string) => Promise<void>;
  /** Sends a failure the sign-in goes on from to crash reporting, as non-fatal. */
  recordError: (error: unknown, reason: string) => void;
  packageFacts: () => Promise<PackageFacts>;
  logEvent: (name: string, values: EventValues) => unknown;
  setUserProperty: (name: string, value: string) => unknown;
  /** The user update of the second analytics service (the SolarEngine SDK). */
  seUserUpdate: (properties: Record<string, string>) => unknown;
  sleep: (ms: number) => Promise<void>;
  passwordAffixes: () => { prefix: string; suffix: string };
}

// Browser tests start the profile page's Google sign-in before that page exists.
exposeTestHook("authUtils", { signInWithGoogle: () => AuthUtils.instance.signInWithGoogle() });

/** The ID token is refreshed before cloud access once fewer than this many whole minutes remain. */
export const REFRESH_MARGIN_MINUTES = 20;
const ANONYMOUS_TRIES = 2;

/** The app's own services behind the device account. */
export function appAuthDeps(): AuthDeps {
  return {
    auth: firebaseAuth,
    googleSignIn,
    values: LaunchValues,
    getDeviceId: () => SPUtils.instance.getDeviceId(),
    saveUserId: (uid) => SecureStorageUtil.instance.setUserId(uid),
    recordError: (error, reason) => crashReporting().recordError(error, undefined, { reason }),
    packageFacts: async () => {
      const info = await getPackageInfo();
      return { ...emptyFacts(), appName: info.appName, packageName: info.packageName, version: info.version };
    },
    logEvent: (name, values) => void logCustomEvent(name, values),
    setUserProperty: (name, value) =>
      void cloudAnalytics()
        .setUserProperty(name, value)
        .catch(() => {}),
    seUserUpdate: (properties) =>
      void solarEngine()
        .userUpdate(properties)
        .catch(() => {}),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    passwordAffixes: defaultPasswordAffixes,
  };
}

/**
 * The device account. The device e-mail and the password that follows from it are secrets of this install:
 * they are made for each sign-in, and no log line or analytics value carries them.
 */
export class AuthUtils {
  private static _instance: AuthUtils | undefined;
  private tokenListener: (() => void) | undefined;
  /** What must never appear in a log line or event of this sign-in. */
  private readonly secrets = new Set<string>();

  constructor(private readonly deps: AuthDeps) {}

  static get instance(): AuthUtils {
    AuthUtils._instance ??= new AuthUtils(appAuthDeps());
    return AuthUtils._instance;
  }

  /** For tests and the start-up wiring. */
  static setInstance(next: AuthUtils | undefined): void {
    AuthUtils._instance = next;
  }

  /** The signed-in user's uid, kept in `userId` too; `userId` as it stands when nobody is signed in. */
  static getCurrentUserID(): string {
    return AuthUtils.instance.currentUserId();
  }

  currentUserId(): string {
    const user = this.deps.auth().currentUser;
    if (user) this.deps.values.userId = user.uid;
    return this.deps.values.userId;
  }

  async checkUserLogin(): Promise<boolean> {
    const { deps } = this;
    const auth = deps.auth();
    this.addAuthIdTokenNotification();

    const facts = await deps.packageFacts().catch(() => emptyFacts());
    this.step("begin", { uid: deps.values.userId, channelId: deps.values.channelId, ...facts });

    let email = "";
    let password = "";
    try {
      email = await this.makeDeviceIdEmail();
      password = this.makeDeviceIdPassword(email);
      this.step("make_email_succ", {});
    } catch (err) {
      email = "";
      password = "";
      this.log(`checkUserLogin try to getDeviceId failed: ${this.text(err)}`);
      this.step("make_email_fail", { error: this.text(err) });
    }

    // Read through a function: the user changes under every await, which narrowing would not see.
    const current = () => auth.currentUser;
    const restored = current();
    if (restored) return this.continueRestored(restored, email, password);

    try {
      const user = await auth.signInWithEmailAndPassword(email, password);
      this.step("sign_with_device_email_succ", { uid: user.uid });
      this.log(`checkUserLogin try to signInWithEmail success, userId = ${user.uid}`);
      return current() !== null;
    } catch (err) {
      this.log(`checkUserLogin try to signInWithEmail failed: ${this.text(err)}`);
      this.step("sign_with_device_email_fail", { error: this.text(err) });
    }

    try {
      for (let index = 0; index < ANONYMOUS_TRIES; index++) {
        try {
          await auth.signInAnonymously();
        } catch (err) {
          this.step("sign_in_anonymous_fail", { index, error: this.text(err) });
        }
        const user = current();
        if (user) {
          this.step("sign_in_anonymous_succ", { uid: user.uid, index });
          break;
        }
        await deps.sleep(1000);
      }
      this.log(`checkUserLogin signed in with temporary account. userId = ${current()?.uid ?? null}`);
      await this.linkCaught(email, password);
    } catch (err) {
      this.log(`checkUserLogin signInAnonymously failed: ${this.text(err)}`);
      this.step("sign_in_anonymous_fail", { error: this.text(err) });
    }

    if (!current()) this.step("finish_fail", { uid: "" });
    return current() !== null;
  }

  private async continueRestored(user: AuthUser, email: string, password: string): Promise<boolean> {
    this.log(`checkUserLogin user is already signed in. user = ${user.uid}`);
    this.step("get_current_user", { uid: user.uid });
    this.deps.values.userId = user.uid;
    await this.refreshTokenIfNeed();
    if (this.deps.auth().currentUser?.isAnonymous) await this.linkCaught(email, password);
    return this.deps.auth().currentUser !== null;
  }

  private async linkCaught(email: string, password: string): Promise<void> {
    try {
      await this.tryToLinkDeviceIdEmail(email, password);
    } catch (err) {
      this.log(`checkUserLogin try to linkDeviceIdEmail failed: ${this.text(err)}`);
      this.step("link_device_email_fail", { error: this.text(err) });
    }
  }

  /**
   * Links the device credential to the signed-in (anonymous) user, so that the next sign-in with the
   * device e-mail reaches this uid. Waits for the outcome and throws when the link fails.
   */
  async tryToLinkDeviceIdEmail(email: string, password: string): Promise<void> {
    this.log("tryToLinkDeviceIdEmail try to link account with the device email");
    const auth = this.deps.auth();
    if (!auth.currentUser) return;
    await auth.linkWithCredential(emailCredential(email, password));
    this.step("link_device_email_succ", {});
  }

  async makeDeviceIdEmail(): Promise<string> {
    const deviceId = await this.deps.getDeviceId();
    if (!deviceId) throw new Error("the device id is empty");
    const email = `${deviceId}@${this.deps.values.packageName}.com`.toLowerCase();
    this.secrets.add(email);
    return email;
  }

  makeDeviceIdPassword(email: string): string {
    const { prefix, suffix } = this.deps.passwordAffixes();
    const password = md5Hex(`${prefix}${email}${suffix}`);
    this.secrets.add(password);
    return password;
  }

  /** Keeps `userId` and the stored uid in step with the signed-in user for the life of the process. */
  addAuthIdTokenNotification(): void {
    if (this.tokenListener) return;
    this.tokenListener = this.deps.auth().onIdTokenChanged((user) => {
      if (!user) {
        this.log("addAuthIdTokenNotication User is signed out!");
        this.deps.logEvent("auth_id_token", { uid: "" });
        return;
      }
      this.deps.values.userId = user.uid;
      void this.deps.saveUserId(user.uid).catch((error) => {
        errorLog(`saveUserId error = ${error}`);
        this.deps.recordError(error, "save user id");
      });
      this.log(`addAuthIdTokenNotication User is signed in! userId = ${user.uid}`);
      this.deps.logEvent("auth_id_token", { uid: user.uid });
    });
  }

  /** Starts a forced refresh when the ID token has fewer than 20 whole minutes left; does not wait for it. */
  async refreshTokenIfNeed(): Promise<void> {
    const auth = this.deps.auth();
    const user = auth.currentUser;
    if (!user) return;
    try {
      const result = await auth.getIdTokenResult(false);
      const expireAfterMins = Math.trunc((result.expirationTime.getTime() - Date.now()) / 60_000);
      this.deps.logEvent("refresh_token_check", {
        uid: user.uid,
        auth_time: result.authTime.toISOString(),
        issued_time: result.issuedAtTime.toISOString(),
        expiration_time: result.expirationTime.toISOString(),
        provider: result.signInProvider,
        expire_after_mins: expireAfterMins,
      });
      if (expireAfterMins >= REFRESH_MARGIN_MINUTES) return;
      this.deps.logEvent("refresh_token", { uid: user.uid });
      if (!auth.currentUser) return;
      auth.getIdTokenResult(true).then(
        () => {
          debugLog("refreshTokenIfNeed success");
          this.deps.logEvent("refresh_token_succ", { uid: user.uid });
        },
        (err) => {
          this.log(`refreshTokenIfNeed error = ${this.text(err)}`);
          this.deps.logEvent("refresh_token_fail", { uid: user.uid, error: this.text(err) });
        },
      );
    } catch (err) {
      this.log(`refreshTokenIfNeed error = ${this.text(err)}`);
      this.deps.logEvent("refresh_token_fail", { error: this.text(err) });
    }
  }

  /** The profile page's Google sign-in: links to an anonymous account, else switches to the Google user. */
  async signInWithGoogle(): Promise<void> {
    const { deps } = this;
    deps.logEvent("sign_in_with_auth", { provider: "google" });
    try {
      const account = await deps.googleSignIn().signIn();
      const credential = googleCredential(account.idToken, account.accessToken);
      const auth = deps.auth();
      let user: AuthUser;
      if (auth.currentUser?.isAnonymous) {
        try {
          user = await auth.linkWithCredential(credential);
          this.log("Anonymous user linked with Google account successfully.");
        } catch (err) {
          this.log(`Failed to link anonymous user with Google account: ${this.text(err)}`);
          throw err;
        }
      } else {
        user = await auth.signInWithCredential(credential);
      }
      deps.logEvent("sign_in_with_auth_succ", { provider: "google" });
      const properties = {
        displayName: user.displayName ?? "",
        email: user.email ?? "",
        providerId: credential.providerId,
      };
      for (const [name, value] of Object.entries(properties)) deps.setUserProperty(name, value);
      deps.seUserUpdate(properties);
    } catch (err) {
      deps.logEvent("sign_in_with_auth_fail", { provider: "google", msg: this.text(err) });
    }
  }

  private step(step: string, values: EventValues): void {
    this.deps.logEvent("check_user_login", { step, ...values });
  }

  private log(text: string): void {
    debugLog(this.redact(text));
  }

  /** An error's text with the device e-mail and password taken out, should a service have echoed them. */
  private text(err: unknown): string {
    return this.redact(String(err));
  }

  private redact(text: string): string {
    let out = text;
    for (const secret of this.secrets) if (secret) out = out.split(secret).join("***");
    return out;
  }
}

export function emptyFacts(): PackageFacts {
  return {
    appName: "",
    packageName: "",
    version: "",
    buildNumber: "",
    buildSignature: "",
    installerStore: "",
    installTime: "",
    updateTime: "",
  };
}

export const defaultPasswordAffixes = () => ({ prefix: devicePasswordPrefix, suffix: devicePasswordSuffix });

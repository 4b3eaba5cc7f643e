import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { SIGNING_CONSTANT } from "../../src/settings/backend";

export interface SignCheck {
  ok: boolean;
  /** Why a request was refused; never echoes the expected signature. */
  reason?: string;
}

export interface SignedFields {
  packageName: string;
  appVersion: string;
  userId: string;
  timestampSeconds: number;
}

/**
 * The signature the backend expects, written here from the protocol rather than taken from the app's
 * client, so a wrong formula on either side shows: lower-case hex MD5 over the UTF-8 bytes of
 * "<package>|<app version>|<user id>|<timestamp>|", the raw body bytes as received, and "|<constant>".
 */
export function expectedSignature(f: SignedFields, body: Uint8Array, constant = SIGNING_CONSTANT): string {
  return createHash("md5")
    .update(`${f.packageName}|${f.appVersion}|${f.userId}|${f.timestampSeconds}|`, "utf8")
    .update(body)
    .update(`|${constant}`, "utf8")
    .digest("hex");
}

/** A request header's value; of a repeated header, the first. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Checks the identity headers and `X-Sign` over the raw body bytes. The signature only shows that the
 * request came from a build that knows the constant; it is not a login.
 */
export function checkSignedRequest(req: IncomingMessage, body: Buffer): SignCheck {
  const packageName = header(req, "y-pack-name");
  const userId = header(req, "y-user-id");
  const versions = header(req, "y-versions");
  const timestamp = header(req, "x-timestamp");
  const sign = header(req, "x-sign");
  if (!packageName) return { ok: false, reason: "missing Y-Pack-Name" };
  if (userId === undefined) return { ok: false, reason: "missing Y-User-Id" };
  if (!header(req, "y-timezone")) return { ok: false, reason: "missing Y-TimeZone" };
  if (!versions) return { ok: false, reason: "missing Y-Versions" };
  let aver: unknown;
  try {
    const parsed = JSON.parse(versions) as Record<string, unknown>;
    aver = parsed.aver;
    if (parsed.plt !== "Android") return { ok: false, reason: "Y-Versions without plt" };
  } catch {
    return { ok: false, reason: "Y-Versions is not JSON" };
  }
  if (typeof aver !== "string") return { ok: false, reason: "Y-Versions without aver" };
  if (!timestamp || !/^\d+$/.test(timestamp)) return { ok: false, reason: "bad X-Timestamp" };
  if (!sign || !/^[0-9a-f]{32}$/.test(sign)) return { ok: false, reason: "bad X-Sign" };
  const expected = expectedSignature(
    { packageName, appVersion: aver, userId, timestampSeconds: Number(timestamp) },
    body,
  );
  if (expected !== sign) return { ok: false, reason: "signature mismatch" };
  return { ok: true };
}

/** Headers that pass the check, for stand-in tests that post without the app's client. */
export function signedTestHeaders(
  body: string,
  ids: { userId?: string; packageName?: string; appVersion?: string; timestamp?: number } = {},
): Record<string, string> {
  const userId = ids.userId ?? "test-user";
  const packageName = ids.packageName ?? "com.kyl.aiart";
  const appVersion = ids.appVersion ?? "1.6.0";
  const timestamp = ids.timestamp ?? Math.floor(Date.now() / 1000);
  return {
    "content-type": "application/json",
    "y-pack-name": packageName,
    "y-user-id": userId,
    "y-timezone": "UTC | UTC +00:00",
    "y-versions": JSON.stringify({ plt: "Android", aver: appVersion, "uid-gg-aut-id": userId }),
    "x-timestamp": String(timestamp),
    "x-sign": expectedSignature(
      { packageName, appVersion, userId, timestampSeconds: timestamp },
      Buffer.from(body, "utf8"),
    ),
  };
}

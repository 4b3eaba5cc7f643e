/**
 * Build-time values of the device account, the attribution SDKs and the support chat. Placeholders of the
 * right form; a release build replaces this file. Never log these values or send them as analytics values.
 */
import { Flavor } from "./editions";

/**
 * The texts put before and after the device e-mail when the device password is derived. Every edition
 * and every release must keep the same two values, or existing installs no longer reach their account.
 */
export const devicePasswordPrefix = "kQ7";
export const devicePasswordSuffix = "m2X";

/** The analytics SDK's app key of each edition: 16 lower-case hexadecimal characters. */
export const solarEngineAppKeys: Record<Flavor, string> = {
  [Flavor.KYL]: "0000000000000a01",
  [Flavor.KYLPro]: "0000000000000a02",
  [Flavor.Sorelka]: "0000000000000a03",
};

/** The support chat's app key: 32 lower-case hexadecimal characters. */
export const supportChatAppKey = "00000000000000000000000000000c01";

import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { LaunchValues } from "@/remote-conf/local_conf";

/** The attribution values of this launch (per-launch values). */
export interface AttributionValues {
  channelId: string;
  channelName: string;
  adGroupId: string;
  adGroupName: string;
  adPlanId: string;
  adCreativeId: string;
  attributionMmp: string;
  installTime: string;
}

/** What an attribution SDK reported, as handed to the attribution set-up; texts, as a rule. */
export type AttributionInfo = Record<string, unknown>;

/** A usable channel id: not null, not empty and not "-1". */
export function checkChannelIdAvailable(channelId: string | null | undefined): boolean {
  return channelId !== null && channelId !== undefined && channelId !== "" && channelId !== "-1";
}

/**
 * Organic while the install has no usable channel ("-1" or empty). Read at the moment of use, so an
 * attribution that arrives later changes the answer from then on.
 */
export function isOrganic(channelId: string = LaunchValues.channelId): boolean {
  return !checkChannelIdAvailable(channelId);
}

/** Channel id to channel name of the analytics SDK's channels, in this order. */
export const seChannelMap: ReadonlyMap<string, string> = new Map([
  ["-1", "organic"],
  ["5305", "google"],
  ["5306", "tiktok"],
  ["5307", "snapchat"],
  ["5308", "tiktok san"],
  ["8221", "mintegral"],
  ["19802", "Applovin"],
  ["19803", "ironsource"],
  ["19804", "unity Ads"],
  ["19806", "meta"],
  ["19808", "kwai"],
]);

/** The text form of an attribution member; an absent or null member is "", never "null". */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

// Browser tests read the launch's attribution through this hook.
exposeTestHook("attribution", {
  current: () => ({
    channelId: LaunchValues.channelId,
    channelName: LaunchValues.channelName,
    adPlanId: LaunchValues.adPlanId,
    adGroupId: LaunchValues.adGroupId,
    adCreativeId: LaunchValues.adCreativeId,
  }),
});

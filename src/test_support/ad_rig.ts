import { preloadStandInAdWork, StandInAdMediation } from "@/platform/ad_mediation/stand_in_ad_mediation";
import { type AdLoaderDeps, AdLoaders } from "@/utils/ad_loaders";
import { AdRules, type AdRulesDeps } from "@/utils/adutils";
import type { EventValues } from "@/utils/analyticsutils";
import { TopOnAdapter, type TopOnDeps } from "@/utils/toponutils";

// The rig's SDK answers each call at once, as it does once its first ad has come: tests step its
// timers right after a call they do not wait for.
await preloadStandInAdWork();

/** Placements of the tests' ad-code document, by position. */
export const TEST_PLACEMENTS = {
  "10": "b-splash",
  "11": "b-splash",
  "20": "b-reward",
  "30": "b-banner",
  "40": "b-inter",
  "50": "b-native",
  "80": "b-bottom",
} as const;

export function testAdCodes(positions: Record<string, string> = TEST_PLACEMENTS): Record<string, unknown> {
  return {
    "topon-appid": "a0000000000009",
    "topon-appkey": "00000000000000000000000000000009",
    "topon-ads": Object.fromEntries(
      Object.entries(positions).map(([pos, code]) => [pos, { name: pos, code }]),
    ),
  };
}

/**
 * The ad rules and their loaders on the real adapter and the stand-in SDK, with the app's surroundings handed in: share
 * draws come from `draws` (0 when it runs out), counts and the channel from the fields of `env`.
 * Use with fake timers: the stand-in's loads take their delay.
 */
export function adRig(
  options: {
    adapter?: Partial<TopOnDeps>;
    rules?: Partial<AdRulesDeps>;
    loaders?: Partial<AdLoaderDeps>;
  } = {},
) {
  const sdk = new StandInAdMediation();
  const events: [string, EventValues][] = [];
  const impressions: [string, string, string][] = [];
  const clicks: [string, string][] = [];
  const env = {
    draws: [] as number[],
    channelName: "meta",
    organic: false,
    aiSuccessTimeToday: 5,
    aiSuccessTimeByType: {} as Record<string, number>,
    startCount: 3,
    launchTime: new Date(0),
  };
  const topOn = new TopOnAdapter({
    sdk: () => sdk,
    adCodes: () => testAdCodes(),
    logEvent: (name, values) => {
      events.push([name, values]);
    },
    trackImpression: (uuid, pos, cid) => {
      impressions.push([uuid, pos, cid]);
    },
    trackClick: (pos, cid) => {
      clicks.push([pos, cid]);
    },
    ...options.adapter,
  });
  const draw = () => env.draws.shift() ?? 0;
  const aiSuccessTimeToday = () => env.aiSuccessTimeToday;
  const rules = new AdRules({
    draw,
    channelName: () => env.channelName,
    isOrganic: () => env.organic,
    aiSuccessTimeToday,
    aiSuccessTimeByType: () => env.aiSuccessTimeByType,
    launchTime: () => env.launchTime,
    ...options.rules,
  });
  const loaders = new AdLoaders(rules, {
    topOn,
    draw,
    aiSuccessTimeToday,
    getAppStartCount: async () => env.startCount++,
    ...options.loaders,
  });
  return {
    sdk,
    topOn,
    rules,
    loaders,
    env,
    events,
    impressions,
    clicks,
    eventNames: () => events.map(([n]) => n),
  };
}

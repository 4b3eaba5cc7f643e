import { createElement } from "react";
import { AdController, AdType, type InitAdOptions } from "@/app/global/ad_controller";
import { buttonClicked } from "@/app/routes/route_manager";
import { H5Ad } from "@/custom/h5_ad";
import { MyColors } from "@/custom/my_colors";
import { find, showBottomSheet } from "@/platform/state";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { AdUtils } from "@/utils/adutils";
import { type AdListenMap, TopOnUtils } from "@/utils/toponutils";

type Kind = keyof typeof AdType;

const heard: string[] = [];

/**
 * Lets browser tests set the ad switches and the install's attribution for their own page, ask for ads
 * as the pages do, and see what the ad controller keeps. The ids in the ad-code document stay out.
 */
export function exposeAdHooks(): void {
  exposeTestHook("ads", {
    /** Ad switches by field name; names that are no field of the class are refused. */
    setConf: (values: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(values)) {
        if (!Object.hasOwn(AdsRemoteConf, name) || name === "key") throw new Error(`no ad switch ${name}`);
        Reflect.set(AdsRemoteConf, name, value);
      }
    },
    /** An ad switch's current value. */
    conf: (name: string) => Reflect.get(AdsRemoteConf, name) as unknown,
    setInstall: (values: { channelId?: string; channelName?: string; aiSuccessTimeToday?: number }) => {
      Object.assign(LaunchValues, values);
    },
    /** Asks as a page does; the statuses named in `listenTo` are recorded as the page's callbacks hear them. */
    initAd: (kind: Kind, options: Omit<InitAdOptions, "listen"> & { listenTo?: string[] } = {}) => {
      const { listenTo = [], ...rest } = options;
      const listen: AdListenMap = Object.fromEntries(
        listenTo.map((status) => [status, () => void heard.push(status)]),
      );
      void find(AdController).initAd(AdType[kind], { ...rest, listen });
    },
    heard: () => [...heard],
    /**
     * What a control marked for tap interstitials does when tapped, with what the ad rules answered:
     * "not asked" when the tap asked for no interstitial, else "shown" or "refused" once they decided.
     */
    tapForInterstitial: () => answerOf(() => buttonClicked({ showInterstitialAd: true })),
    kept: () => {
      const c = find(AdController);
      return {
        banner: c.bannerAd !== null,
        native: c.nativeAd ? { gfm: c.nativeAd.gfm } : null,
        bottom: c.bottomAd ? { gfm: c.bottomAd.gfm } : null,
      };
    },
    impressions: (adPosId: string) => Boolean(AdUtils.adPosEventMap.get(adPosId)?.size),
    listenedPlacements: () => [...TopOnUtils.adListenMap.keys()].length,
    showWebAd: () => H5Ad.instance.showH5AdDialog(),
    /** The global bottom ad as it would sit at the foot of a page; no page of the app places it. */
    previewBottomAd: () =>
      void showBottomSheet(
        () =>
          createElement(
            "div",
            { style: { background: MyColors.lightBlack1 } },
            find(AdController).getAdWidget(AdType.gba),
          ),
        { barrierColor: "transparent" },
      ),
  });
}

/**
 * Runs `tap` and gives the ad loaders' answer to the interstitial it asks for. The page drops that
 * answer, so the loaders' entry point is watched until the requests the tap made have been decided. A
 * tap's interstitial is neither forced nor a preload, which tells it from the launch's preload.
 */
async function answerOf(tap: () => void): Promise<"not asked" | "shown" | "refused"> {
  const loaders = (await import("@/utils/ad_loaders")).AdLoadersOfApp;
  const controller = find(AdController);
  const requests: Promise<void>[] = [];
  const answers: Promise<boolean>[] = [];
  const decide = loaders.initInterAd;
  const ask = controller.initAd;
  loaders.initInterAd = (uuid, pos, cid, preload, force, listen) => {
    const answer = decide.call(loaders, uuid, pos, cid, preload, force, listen);
    if (!preload && !force) answers.push(answer);
    return answer;
  };
  controller.initAd = (...args) => {
    const request = ask.apply(controller, args);
    requests.push(request);
    return request;
  };
  try {
    tap();
  } finally {
    Reflect.deleteProperty(controller, "initAd");
  }
  try {
    await Promise.allSettled(requests);
  } finally {
    Reflect.deleteProperty(loaders, "initInterAd");
  }
  if (answers.length === 0) return "not asked";
  return (await Promise.all(answers)).some(Boolean) ? "shown" : "refused";
}

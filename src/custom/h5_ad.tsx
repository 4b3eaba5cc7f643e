import { observer } from "mobx-react-lite";
import { lookupMessage } from "@/generated/intl/messages_all";
import { S } from "@/generated/l10n";
import { type ExternalBrowser, externalBrowser } from "@/platform/external_browser";
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from "@/platform/lifecycle";
import { screenUtil } from "@/platform/screen/screen_util";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { isJsonObject } from "@/remote-conf/typed_json";
import { mapToActiveBackend } from "@/settings/backend";
import { type AdInfo, trackAppImpressEvent } from "@/utils/analyticsutils";
import { appEndpointClient } from "@/utils/api_client";
import { callAdImpression } from "@/utils/api_endpoints";
import { debugLog } from "@/utils/log";
import { imageAsset } from "./assets";
import { mainButton } from "./buttons";
import { type CloseDialog, openDialog } from "./dialogs";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

/** Runs its callback each time the app comes back to the foreground; other states pass it by. */
export class LifecycleEventHandler {
  constructor(readonly resumeCallBack: () => Promise<void>) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === "resumed") await this.resumeCallBack();
  }
}

export interface H5AdDeps {
  browser: () => ExternalBrowser;
  lifecycle: () => AppLifecycle;
  callAdImpression: (
    adPosId: number,
    adCodeId: string,
  ) => Promise<{ status?: unknown; message?: unknown; data?: unknown }>;
  trackImpression: (
    uuid: string,
    posId: string,
    codeId: string,
    info: AdInfo,
    extra: { extraValue: AdInfo },
  ) => unknown;
  /** The address the browser is handed: the stand-in builds serve the web-ad pages themselves. */
  resolveUrl: (url: string) => string;
  openDialog: typeof openDialog;
  now: () => Date;
  /** A uniform draw in [0, 1). */
  random: () => number;
}

function defaultDeps(): H5AdDeps {
  return {
    browser: externalBrowser,
    lifecycle: appLifecycle,
    callAdImpression: (posId, codeId) => callAdImpression(appEndpointClient(), posId, codeId),
    trackImpression: (uuid, posId, codeId, info, extra) =>
      trackAppImpressEvent(uuid, posId, codeId, info, extra),
    resolveUrl: mapToActiveBackend,
    openDialog,
    now: () => new Date(),
    random: Math.random,
  };
}

export interface H5AdOffer {
  /** Runs once the web ad counts as watched; kept across repeated offers. */
  onAdCompleted?: () => void;
  /**
   * Runs when the chosen address cannot be opened: such an ad is never watched, so a caller that waits
   * for `onAdCompleted` stops waiting here instead.
   */
  onAdFailed?: () => void;
  /** Makes it a repeated offer: this headline, no promotion text, the same address again. */
  warningText?: string;
}

const PROMOTION_TEXTS = [
  () => S.current.h5_ad_promotion_text1,
  () => S.current.h5_ad_promotion_text2,
  () => S.current.h5_ad_promotion_text3,
  () => S.current.h5_ad_promotion_text4,
  () => S.current.h5_ad_promotion_text5,
  () => S.current.h5_ad_promotion_text6,
];

/**
 * The web ad: a dialog that asks the user to open an advertising page in the browser and stay there a
 * while. Coming back after `h5AdCheckTime` seconds counts the ad as watched (the caller is told, the
 * backend gets an impression report, the impression is tracked); coming back earlier offers it again.
 */
export class H5Ad {
  private static _instance: H5Ad | undefined;

  static get instance(): H5Ad {
    H5Ad._instance ??= new H5Ad();
    return H5Ad._instance;
  }

  /** When the user last pressed "GO" on a new offer. */
  openTime: Date;
  adPosId = 20;
  adUrl = "";
  onAdCompleted: (() => void) | undefined;
  private onAdFailed: (() => void) | undefined;
  resumeObserver: LifecycleEventHandler | undefined;
  private releaseObserver: (() => void) | undefined;
  private readonly deps: H5AdDeps;

  constructor(deps: Partial<H5AdDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.openTime = this.deps.now();
  }

  /** Shows the offer and returns at once; the caller learns the outcome only through its callbacks. */
  showH5AdDialog({ onAdCompleted, onAdFailed, warningText }: H5AdOffer = {}): void {
    const isNewOffer = warningText === undefined;
    if (isNewOffer) {
      this.onAdCompleted = onAdCompleted;
      this.onAdFailed = onAdFailed;
    }
    const promotionText = isNewOffer ? this.promotionText() : undefined;
    void this.deps.openDialog(
      (close) => (
        <H5AdDialogView
          warningText={warningText}
          promotionText={promotionText}
          onGo={() => void this.pressGo(isNewOffer, close)}
        />
      ),
      { barrierDismissible: false, backDismissible: false },
    );
  }

  private promotionText(): string {
    const index = AdsRemoteConf.h5AdPromotionTextIndex;
    const pick =
      Number.isInteger(index) && index >= 0 && index < PROMOTION_TEXTS.length
        ? index
        : Math.floor(this.deps.random() * PROMOTION_TEXTS.length);
    return PROMOTION_TEXTS[pick]();
  }

  /** The position and address at one drawn index of the two parallel lists; none when they hold none. */
  private drawAd(): { adPosId: number; adUrl: string } | undefined {
    const ids = AdsRemoteConf.h5AdPosIds;
    const urls = AdsRemoteConf.h5AdUrls;
    const length = Math.min(ids.length, urls.length);
    if (length === 0) return undefined;
    const i = Math.floor(this.deps.random() * length);
    const adPosId = Number(ids[i]);
    const adUrl = urls[i];
    if (!Number.isInteger(adPosId) || typeof adUrl !== "string") return undefined;
    return { adPosId, adUrl };
  }

  private async pressGo(isNewOffer: boolean, close: CloseDialog): Promise<void> {
    if (isNewOffer) {
      const drawn = this.drawAd();
      this.openTime = this.deps.now();
      this.adPosId = drawn?.adPosId ?? this.adPosId;
      this.adUrl = drawn?.adUrl ?? "";
    }
    let opened = false;
    try {
      const url = this.deps.resolveUrl(this.adUrl);
      const browser = this.deps.browser();
      if (await browser.canOpen(url)) {
        await browser.open(url);
        opened = true;
      } else debugLog("h5 ad: the address is not a web page and was not opened");
    } catch (err) {
      debugLog(`h5 ad: the address could not be opened: ${err}`);
    }
    close();
    this.stopObserving();
    if (!opened) {
      // Not watched: no callback of completion and no impression report for a page nobody saw.
      const failed = this.onAdFailed;
      this.onAdCompleted = undefined;
      this.onAdFailed = undefined;
      failed?.();
      return;
    }
    if (AdsRemoteConf.h5AdCheckTime === 0) {
      void this.callAdSuccess(this.adPosId, this.adUrl);
      return;
    }
    const observer = new LifecycleEventHandler(() => this.returnCheck());
    this.resumeObserver = observer;
    this.releaseObserver = this.deps.lifecycle().listen({
      onStateChange: (state) => void observer.didChangeAppLifecycleState(state),
    });
  }

  private async returnCheck(): Promise<void> {
    const seconds = Math.trunc((this.deps.now().getTime() - this.openTime.getTime()) / 1000);
    if (seconds < AdsRemoteConf.h5AdCheckTime)
      this.showH5AdDialog({ warningText: S.current.please_view_ad_completely });
    else void this.callAdSuccess(this.adPosId, this.adUrl);
    this.stopObserving();
  }

  private stopObserving(): void {
    this.releaseObserver?.();
    this.releaseObserver = undefined;
    this.resumeObserver = undefined;
  }

  /** The web ad counts as watched: the caller is told once, then the backend and analytics hear of it. */
  async callAdSuccess(adPosId: number, adUrl: string): Promise<void> {
    try {
      const completed = this.onAdCompleted;
      this.onAdCompleted = undefined;
      this.onAdFailed = undefined;
      completed?.();
      const reply = await this.deps.callAdImpression(adPosId, adUrl);
      if (reply.status === "success") {
        const details = isJsonObject(reply.data) ? reply.data : {};
        await this.deps.trackImpression("", String(adPosId), adUrl, {}, { extraValue: details });
      } else debugLog(`callAdImpression failed: ${reply.message}`);
    } catch (err) {
      debugLog(`callAdImpression error: ${err}`);
    }
  }
}

/** The offer's card: the headline, for a new offer its promotion text, and "GO". */
export const H5AdDialogView = observer(
  ({
    warningText,
    promotionText,
    onGo,
  }: {
    warningText?: string;
    promotionText?: string;
    onGo: () => void;
  }) => {
    // The invitation of a new offer has no accessor of its own; its catalogue text is read by key.
    const headline = warningText ?? lookupMessage(S.currentLocaleName, "view_ad", "View AD");
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={headline}
        data-h5-ad-dialog=""
        style={{
          boxSizing: "border-box",
          inlineSize: screenUtil.width - 2 * 40,
          padding: "28px 24px 24px",
          borderRadius: 16,
          background: MyColors.lightBlack2,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          textAlign: "center",
        }}
      >
        <div style={{ color: ToolkitColors.white, fontSize: 18, fontWeight: 700 }}>{headline}</div>
        {promotionText !== undefined && (
          <div style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 14 }}>{promotionText}</div>
        )}
        <div style={{ inlineSize: "100%", marginBlockStart: 8 }}>
          {mainButton("GO", onGo, { iconPath: imageAsset("icon_ad_white.svg") })}
        </div>
      </div>
    );
  },
);

/*
 * Draws banner, native and full-screen ads from what the SDK object holds, and sends taps, closes
 * and shown reports back to it. The views keep no state of their own: observer re-renders them
 * when observable state they read while rendering changes. Banner and native views look up their
 * ad by placement, report it from an effect once it is drawn, and draw nothing without one. The
 * full-screen layer follows the SDK's current session instead, whose countdown decides which
 * corner control appears.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import type { NativeTemplate, ViewAttributes } from "./ad_mediation";
import type { LoadedAd, StandInAdSurface } from "./stand_in_ad_types";
import { AdMark, CreativeArt, CreativeIcon } from "./stand_in_creatives";

// The SDK lays its views out from the left whatever the app's writing direction, as a platform view does.

const plainButton: CSSProperties = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "none",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
};

/**
 * The measures follow from size: at 30 the button is 30px square with a 15px radius, which makes
 * it a circle, with a 21px glyph on a 30px line that centres it vertically.
 */
function CloseMark({
  onPress,
  size = 18,
  background = "rgba(0, 0, 0, 0.45)",
}: {
  onPress: () => void;
  size?: number;
  background?: string;
}) {
  return (
    <button
      type="button"
      aria-label="Close ad"
      onClick={(e) => {
        // Keeps the press from reaching click handlers on elements around the mark, so closing an
        // ad does not also count as a click on whatever holds it.
        e.stopPropagation();
        onPress();
      }}
      style={{
        ...plainButton,
        inlineSize: size,
        blockSize: size,
        borderRadius: size / 2,
        background,
        color: "#fff",
        fontSize: size * 0.7,
        lineHeight: `${size}px`,
        textAlign: "center",
      }}
    >
      ×
    </button>
  );
}

/** Reports the ad on screen once per ad it shows. */
function useShownReport(sdk: StandInAdSurface, ad: LoadedAd | undefined): void {
  // Runs after the ad is on the page. A re-render with the same sdk and ad objects does not repeat
  // it, a new ad object does, and undefined reports nothing.
  useEffect(() => {
    if (ad) sdk.reportShown(ad);
  }, [sdk, ad]);
}

export const StandInBannerView = observer(
  ({ sdk, placementId }: { sdk: StandInAdSurface; placementId: string }) => {
    const ad = sdk.cachedAd("banner", placementId);
    useShownReport(sdk, ad);
    // Arms a single timeout, not a repeating interval. When a refresh puts a new ad object in the
    // cache, the changed dependency clears the old timer and starts the next, so a new creative
    // gets its full time.
    useEffect(() => {
      if (!ad || sdk.bannerRefreshMs <= 0) return;
      const t = setTimeout(() => sdk.refreshBanner(placementId), sdk.bannerRefreshMs);
      return () => clearTimeout(t);
    }, [sdk, ad, placementId]);
    // Must stay below the hooks: React needs the same hooks in the same order on each render,
    // whether or not an ad is cached.
    if (!ad) return null;
    const { creative } = ad;
    return (
      <div
        dir="ltr"
        role="group"
        aria-label="Banner ad"
        data-stand-in-banner={placementId}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: 10,
          inlineSize: "100%",
          blockSize: "100%",
          boxSizing: "border-box",
          paddingInline: "22px 10px",
          background: `linear-gradient(90deg, ${creative.colors[1]}, ${creative.colors[0]})`,
          color: "#fff",
          overflow: "hidden",
        }}
      >
        <AdMark style={{ position: "absolute", insetBlockStart: 3, insetInlineStart: 3 }} />
        <button
          type="button"
          aria-label={creative.title}
          onClick={() => sdk.reportClick(ad)}
          style={{
            ...plainButton,
            display: "flex",
            alignItems: "center",
            gap: 10,
            flex: 1,
            minInlineSize: 0,
          }}
        >
          <CreativeIcon creative={creative} size={40} />
          <span style={{ display: "flex", flexDirection: "column", minInlineSize: 0, textAlign: "start" }}>
            <span style={{ fontWeight: 700, fontSize: 15, whiteSpace: "nowrap" }}>{creative.title}</span>
            <span
              style={{
                fontSize: 11,
                opacity: 0.85,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {creative.desc}
            </span>
          </span>
        </button>
        <button
          type="button"
          onClick={() => sdk.reportClick(ad)}
          style={{
            ...plainButton,
            flex: "none",
            paddingInline: 14,
            blockSize: 32,
            borderRadius: 16,
            background: creative.colors[2],
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          {creative.cta}
        </button>
        <span style={{ position: "absolute", insetBlockStart: 2, insetInlineEnd: 2 }}>
          <CloseMark size={14} onPress={() => sdk.reportCloseMark(ad)} />
        </span>
      </div>
    );
  },
);

/**
 * Turns a template part's frame into absolute CSS. With the container set to ltr, x and y count
 * from its left and top: x 10, y 20, width 100, height 50 gives a 100 by 50 pixel box, 10 from the
 * left and 20 from the top. CSS has no colour called clearColor, so it is mapped to transparent.
 */
function box(a: ViewAttributes | undefined): CSSProperties | undefined {
  // Spreading undefined into a style object adds nothing, so callers can spread the result
  // unchecked.
  if (!a) return undefined;
  return {
    position: "absolute",
    insetInlineStart: a.x,
    insetBlockStart: a.y,
    inlineSize: a.width,
    blockSize: a.height,
    borderRadius: a.cornerRadius,
    background: a.backgroundColorStr === "clearColor" ? "transparent" : a.backgroundColorStr,
    overflow: "hidden",
    boxSizing: "border-box",
  };
}

/**
 * Carries only the type settings; callers spread it together with box, which supplies the frame.
 * The unitless line height scales with the font: a 15px text gets 18px lines.
 */
function text(a: ViewAttributes): CSSProperties {
  return {
    color: a.textColorStr === "clearColor" ? "transparent" : a.textColorStr,
    fontSize: a.textSize,
    textAlign: a.textAlignmentStr,
    lineHeight: 1.2,
  };
}

export const StandInNativeView = observer(
  ({
    sdk,
    placementId,
    template,
  }: {
    sdk: StandInAdSurface;
    placementId: string;
    template: NativeTemplate;
  }) => {
    // A removed placement counts as having no ad even while the cache still holds one. The hook
    // below then gets undefined, so nothing is reported as shown; if the placement leaves the
    // removed set, the same ad is drawn and reported again.
    const ad = sdk.removedNative.has(placementId) ? undefined : sdk.cachedAd("native", placementId);
    useShownReport(sdk, ad);
    if (!ad) return null;
    const { creative } = ad;
    // Shared by the main image and the call to action. Icon, title and description are plain
    // elements without a handler, so a tap on them reports nothing.
    const click = () => sdk.reportClick(ad);
    const t = template;
    // The parts are absolutely placed siblings without a z-index, so later ones paint over earlier
    // ones: custom views lie at the back, the ad and close marks in front. The root takes its size
    // and look from the parent frame but zeroes the offsets, so the parent's x and y do not move
    // it; its relative position makes it the origin for the parts. The marks' boxes let content
    // overflow because a mark can outgrow its frame: a dislike width of 10 still gives a 14px
    // mark.
    return (
      <div
        dir="ltr"
        role="group"
        aria-label="Native ad"
        data-stand-in-native={placementId}
        style={{ ...box(t.parent), position: "relative", insetInlineStart: 0, insetBlockStart: 0 }}
      >
        {t.customView?.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the template's list never reorders
          <div key={i} data-native-part="customView" style={box(v)} />
        ))}
        {t.mainImage && t.mainImage.height > 0 && (
          <button
            type="button"
            aria-label={creative.title}
            data-native-part="mainImage"
            onClick={click}
            style={{ ...plainButton, ...box(t.mainImage) }}
          >
            <CreativeArt creative={creative} />
          </button>
        )}
        {t.appIcon && (
          <div data-native-part="appIcon" style={box(t.appIcon)}>
            <CreativeIcon creative={creative} size={Math.min(t.appIcon.width, t.appIcon.height)} />
          </div>
        )}
        {t.title && (
          <div
            data-native-part="title"
            style={{
              ...box(t.title),
              ...text(t.title),
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              whiteSpace: "nowrap",
            }}
          >
            {creative.title}
          </div>
        )}
        {t.desc && (
          <div data-native-part="desc" style={{ ...box(t.desc), ...text(t.desc), opacity: 0.85 }}>
            {creative.desc}
          </div>
        )}
        {t.cta && (
          <button
            type="button"
            data-native-part="cta"
            onClick={click}
            style={{ ...plainButton, ...box(t.cta), ...text(t.cta), fontWeight: 700 }}
          >
            {creative.cta}
          </button>
        )}
        {t.adLogo && (
          <div data-native-part="adLogo" style={{ ...box(t.adLogo), overflow: "visible" }}>
            <AdMark />
          </div>
        )}
        {t.dislike && (
          <div data-native-part="dislike" style={{ ...box(t.dislike), overflow: "visible" }}>
            <CloseMark size={Math.max(14, t.dislike.width)} onPress={() => sdk.reportCloseMark(ad)} />
          </div>
        )}
      </div>
    );
  },
);

/** The full-screen ad above the whole app, as the SDK's own screen covers it. */
export const StandInFullScreenLayer = observer(({ sdk }: { sdk: StandInAdSurface }) => {
  // No hooks run in this layer, so it can return early at once. Unlike the other two views, it
  // does not report its ad as shown.
  const session = sdk.fullScreen;
  if (!session) return null;
  const { ad, secondsLeft, closable } = session;
  const { creative } = ad;
  const click = () => sdk.reportClick(ad);
  const kindLabel =
    ad.kind === "rewardedVideo" ? "Rewarded ad" : ad.kind === "splash" ? "Splash ad" : "Interstitial ad";
  // Over the black of an interstitial the marks need a light ground; over a splash picture a dark one.
  const badge = ad.kind === "splash" ? "rgba(0, 0, 0, 0.5)" : "rgba(255, 255, 255, 0.2)";
  // The splash test comes first, so a splash has its skip button from the start, whatever closable
  // says. Other kinds show a countdown without a click handler until closable turns true and the
  // close mark replaces it; before that, this layer gives them no way to call closeFullScreen.
  const corner =
    ad.kind === "splash" ? (
      <button
        type="button"
        onClick={() => sdk.closeFullScreen()}
        style={{
          ...plainButton,
          paddingInline: 12,
          blockSize: 30,
          borderRadius: 15,
          background: badge,
          fontSize: 13,
        }}
      >
        Skip {secondsLeft}
      </button>
    ) : closable ? (
      <CloseMark size={30} background={badge} onPress={() => sdk.closeFullScreen()} />
    ) : (
      <span
        role="timer"
        aria-label={
          ad.kind === "rewardedVideo" ? `Reward in ${secondsLeft} seconds` : `Close in ${secondsLeft} seconds`
        }
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          minInlineSize: 30,
          blockSize: 30,
          paddingInline: ad.kind === "rewardedVideo" ? 10 : 0,
          borderRadius: 15,
          background: badge,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {ad.kind === "rewardedVideo" ? `Reward in ${secondsLeft}s` : secondsLeft}
      </span>
    );
  // Length of a rewarded video in seconds, for its progress bar. With 30000 ms the total is 30, so
  // 12 seconds left give 100 * 18 / 30 = 60%. Closable forces 100%, and the divisor is at least 1,
  // so a zero duration cannot divide by zero. The one-second linear transition smooths the steps
  // between whole seconds.
  const total = sdk.durationsMs.rewardedVideo / 1000;
  // A splash picture fills the whole layer, while other kinds show a square below a 96px margin.
  // The auto margin pushes the text panel to the bottom, and its relative position keeps it
  // painted above the absolutely placed splash picture. The reward message depends on closable
  // alone; drawing it calls nothing on the SDK.
  return (
    <div
      dir="ltr"
      role="dialog"
      aria-modal="true"
      aria-label={kindLabel}
      data-stand-in-fullscreen={ad.kind}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10000,
        display: "flex",
        flexDirection: "column",
        background: ad.kind === "splash" ? creative.colors[0] : "#000",
        color: "#fff",
        fontFamily: "system-ui, sans-serif",
      }}
    >
      {ad.kind === "splash" ? (
        <button
          type="button"
          aria-label={creative.title}
          onClick={click}
          style={{ ...plainButton, position: "absolute", inset: 0 }}
        >
          <CreativeArt creative={creative} />
        </button>
      ) : (
        <div style={{ position: "relative", marginBlockStart: 96, marginInline: 20, aspectRatio: "1 / 1" }}>
          <button
            type="button"
            aria-label={creative.title}
            onClick={click}
            style={{ ...plainButton, position: "absolute", inset: 0, borderRadius: 16, overflow: "hidden" }}
          >
            <CreativeArt creative={creative} />
          </button>
          {ad.kind === "rewardedVideo" && (
            <div
              style={{
                position: "absolute",
                insetInline: 0,
                insetBlockEnd: 0,
                blockSize: 4,
                background: "rgba(255,255,255,0.3)",
              }}
            >
              <div
                style={{
                  blockSize: "100%",
                  inlineSize: `${closable ? 100 : (100 * (total - secondsLeft)) / Math.max(total, 1)}%`,
                  background: creative.colors[2],
                  transition: "inline-size 1s linear",
                }}
              />
            </div>
          )}
        </div>
      )}
      <AdMark
        style={{
          position: "absolute",
          insetBlockStart: 56,
          insetInlineStart: 20,
          fontSize: 12,
          blockSize: 18,
          minInlineSize: 26,
          background: badge,
        }}
      />
      <span style={{ position: "absolute", insetBlockStart: 50, insetInlineEnd: 20 }}>{corner}</span>
      <div
        style={{
          marginBlockStart: "auto",
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          padding: "24px 20px 48px",
          background: ad.kind === "splash" ? "linear-gradient(transparent, rgba(0,0,0,0.7) 30%)" : "none",
          textAlign: "center",
        }}
      >
        <CreativeIcon creative={creative} size={72} />
        <div style={{ fontSize: 24, fontWeight: 700 }}>{creative.title}</div>
        <div style={{ fontSize: 15, opacity: 0.8 }}>{creative.desc}</div>
        {ad.kind === "rewardedVideo" && closable && (
          <div role="status" style={{ fontSize: 14, color: creative.colors[2], fontWeight: 700 }}>
            Reward granted
          </div>
        )}
        <button
          type="button"
          onClick={click}
          style={{
            ...plainButton,
            marginBlockStart: 8,
            inlineSize: "100%",
            blockSize: 50,
            borderRadius: 25,
            background: creative.colors[2],
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {creative.cta}
        </button>
      </div>
    </div>
  );
});

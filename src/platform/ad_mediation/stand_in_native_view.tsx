/*
 * Draws a cached native ad inside the layout that the caller's template describes. The ad is
 * looked up by placement, and each part present in the template becomes an absolutely placed
 * element inside a root sized by the template's parent box. Two helpers turn template attributes
 * into CSS, one for the box and one for the text. Clicks and presses on the close mark are passed
 * to the surface, which decides what follows.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { NativeTemplate, ViewAttributes } from "./ad_mediation";
import { CloseMark, plainButton, useShownReport } from "./stand_in_ad_parts";
import type { StandInAdSurface } from "./stand_in_ad_types";
import { AdMark, CreativeArt, CreativeIcon } from "./stand_in_creatives";

// The SDK lays its views out from the left whatever the app's writing direction, as a platform view does.

function box(a: ViewAttributes | undefined): CSSProperties | undefined {
  // Spreading undefined adds no styles, so callers can pass a missing parent box without a check.
  if (!a) return undefined;
  // React reads these numbers as pixels from the root's top left corner: x 10 and width 100 cover
  // 10 to 110. "clearColor" is not a CSS colour, so it has to be translated.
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

function text(a: ViewAttributes): CSSProperties {
  // The line height scales with the text: size 15 gives lines of 18 pixels.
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
    // A removed placement shows nothing even if an ad is cached for it, because the cache is not
    // asked while its id is in the set.
    const ad = sdk.removedNative.has(placementId) ? undefined : sdk.cachedAd("native", placementId);
    // Has to stay above the early return: React needs the same hooks in the same order on every
    // render, so it is also called with no ad.
    useShownReport(sdk, ad);
    if (!ad) return null;
    const { creative } = ad;
    const click = () => sdk.reportClick(ad);
    const t = template;
    // The overrides after the parent box keep the root in the page's flow, ignoring the parent's x
    // and y, while the parts are placed against it. Custom views come first so that the other
    // parts paint over them. In the buttons the template's box is spread after `plainButton` and
    // wins over it. A main image of height 0 is left out, and the icon takes the shorter side of
    // its box: 40 by 60 gives 40.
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

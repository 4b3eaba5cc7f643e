/*
 * Draws the cached banner of one placement and keeps it rotating while it is mounted. A drawn ad
 * is first reported as shown, then a timer asks the SDK for a refresh; the new ad object that
 * brings re-renders the view and starts the cycle again. Taps and the close mark go straight back
 * to the SDK.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CloseMark, plainButton, useShownReport } from "./stand_in_ad_parts";
import type { StandInAdSurface } from "./stand_in_ad_types";
import { AdMark, CreativeIcon } from "./stand_in_creatives";

// The SDK lays its views out from the left whatever the app's writing direction, as a platform view does.

export const StandInBannerView = observer(
  ({ sdk, placementId }: { sdk: StandInAdSurface; placementId: string }) => {
    const ad = sdk.cachedAd("banner", placementId);
    useShownReport(sdk, ad);
    useEffect(() => {
      // An interval of 0 or less leaves the current creative in place with no timer.
      if (!ad || sdk.bannerRefreshMs <= 0) return;
      const t = setTimeout(() => sdk.refreshBanner(placementId), sdk.bannerRefreshMs);
      // Runs before the effect repeats and on unmount, so a banner that has left the screen does
      // not ask for another creative.
      return () => clearTimeout(t);
    }, [sdk, ad, placementId]);
    if (!ad) return null;
    const { creative } = ad;
    // The wide button takes the free width and, with a minimum size of 0, may shrink below its
    // text, which lets a long description end in an ellipsis; the call to action keeps its width.
    // Both report the same click. The close mark sits beside them, not inside, as buttons must not
    // be nested.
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

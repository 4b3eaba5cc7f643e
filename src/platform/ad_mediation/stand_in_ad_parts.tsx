/*
 * Gives ad views a shared button reset, a round close button and an effect that reports a drawn
 * ad. The parts hold no state: taps go out through callbacks, and shown reports go to the SDK
 * object passed in.
 */
import { type CSSProperties, useEffect } from "react";
import type { LoadedAd, StandInAdSurface } from "./stand_in_ad_types";

// What the stand-in's banner, native and full-screen views share.

export const plainButton: CSSProperties = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "none",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
};

export function CloseMark({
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
export function useShownReport(sdk: StandInAdSurface, ad: LoadedAd | undefined): void {
  useEffect(() => {
    // Compared by object identity: a re-render with the same ad stays silent, and a replacement is
    // reported anew.
    if (ad) sdk.reportShown(ad);
  }, [sdk, ad]);
}

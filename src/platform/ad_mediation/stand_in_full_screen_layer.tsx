/*
 * Draws the full-screen ad session that the surface currently holds, or nothing when there is
 * none. The component keeps no state and runs no timer: the seconds left and the right to close
 * come from the session, and presses go back to the surface as a click report or a close request.
 * The ad's kind picks the layout: a splash fills the layer with its picture, while other kinds
 * show a square picture on black. Rewarded ads add a progress bar and, once closable, a note that
 * the reward is granted.
 */
import { observer } from "mobx-react-lite";
import { CloseMark, plainButton } from "./stand_in_ad_parts";
import type { StandInAdSurface } from "./stand_in_ad_types";
import { AdMark, CreativeArt, CreativeIcon } from "./stand_in_creatives";

// The SDK lays its views out from the left whatever the app's writing direction, as a platform view does.

/** The full-screen ad above the whole app, as the SDK's own screen covers it. */
export const StandInFullScreenLayer = observer(({ sdk }: { sdk: StandInAdSurface }) => {
  // Read inside the observer's render, so that MobX can track it and redraw the layer when an
  // observable session changes.
  const session = sdk.fullScreen;
  // No hook is called in this component, so returning early is fine; a hook added later has to go
  // above this line.
  if (!session) return null;
  const { ad, secondsLeft, closable } = session;
  const { creative } = ad;
  // Shared by the picture and the call-to-action button. Nothing here closes the layer after a
  // click, so it stays until the surface drops the session.
  const click = () => sdk.reportClick(ad);
  // Any kind other than the two tested is announced as an interstitial, so a new full-screen kind
  // needs its own case here.
  const kindLabel =
    ad.kind === "rewardedVideo" ? "Rewarded ad" : ad.kind === "splash" ? "Splash ad" : "Interstitial ad";
  // Over the black of an interstitial the marks need a light ground; over a splash picture a dark one.
  const badge = ad.kind === "splash" ? "rgba(0, 0, 0, 0.5)" : "rgba(255, 255, 255, 0.2)";
  // The splash test comes first because a splash can be skipped at any moment, whatever `closable`
  // says. The other kinds show a countdown that cannot be pressed until `closable` turns true, and
  // then the close mark takes its place.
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
  // In seconds, to match `secondsLeft`. With a duration of 30000 ms the total is 30, and 12
  // seconds left fill 100 * 18 / 30 = 60% of the bar. The divisor is at least 1, so a zero
  // duration cannot divide by zero, and a closable ad shows a full bar whatever the count.
  const total = sdk.durationsMs.rewardedVideo / 1000;
  // Order matters here: the marks and the bottom panel come after the picture and are positioned,
  // so they paint above it and receive their own presses. The panel's automatic top margin pushes
  // it to the bottom edge, also for a splash, whose absolutely placed picture takes no room in the
  // column.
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

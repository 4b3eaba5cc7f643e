import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { jumpToAppHomePage, RouteType, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { shareDraw } from "@/utils/utils";
import { SplashController } from "../controllers/splash_controller";

/**
 * Whether the splash opens the on-boarding pages: only on the first launch ever, and then for the
 * configured share of installs.
 */
export function opensOnBoarding(
  draw: number,
  firstOpen: boolean = LaunchValues.firstOpen,
  percent: number = AppRemoteConf.onBoardingPercent,
): boolean {
  return firstOpen && draw < percent;
}

/** Where the splash goes once start-up has finished: on-boarding, or the edition's tab page. */
export function leaveSplash(draw: number = shareDraw()): void {
  if (opensOnBoarding(draw)) {
    queueMicrotask(() => routeToPage(RouteNames.onBoardingPage, { routeType: RouteType.replace }));
    return;
  }
  jumpToAppHomePage();
}

/** The frame index.html draws before any script has run, with the same classes as the view below. */
const FIRST_FRAME_ID = "kyl-first-frame";

/**
 * Removes the page's own first frame once the view's art has been decoded and drawn, so the view takes
 * over a frame that looks the same and nothing blinks in between.
 */
export function takeOverFirstFrame(art: HTMLElement | null, doc: Document = document): () => void {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return () => {};
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    frame.remove();
  };
  const url = art ? /url\("?([^")]+)"?\)/.exec(getComputedStyle(art).backgroundImage)?.[1] : undefined;
  if (!url || typeof Image === "undefined") {
    remove();
    return remove;
  }
  const image = new Image();
  image.src = url;
  image
    .decode()
    .catch(() => {})
    .then(() => requestAnimationFrame(() => requestAnimationFrame(remove)));
  return remove;
}

/** The edition's splash art over its background colour, and the start-up's progress bar. */
export const SplashView = observer(() => {
  const controller = useController(SplashController);
  const finished = controller.finished;
  const art = useRef<HTMLDivElement>(null);
  useEffect(() => takeOverFirstFrame(art.current), []);
  useEffect(() => {
    if (finished) leaveSplash();
  }, [finished]);
  const progress = Math.min(controller.progress, 1);
  return (
    <div data-splash={LocalConf.flavor} className="kyl-splash">
      <div ref={art} className="kyl-splash-art" />
      <div
        role="progressbar"
        className="kyl-splash-bar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
      >
        <div style={{ inlineSize: `${progress * 100}%` }} />
      </div>
    </div>
  );
});

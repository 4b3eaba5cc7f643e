import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { jumpToAppHomePage, RouteType, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { MyColors } from "@/custom/my_colors";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { SplashController } from "../controllers/splash_controller";

const backgrounds: Record<Flavor, string> = {
  [Flavor.KYL]: MyColors.splashBackground,
  [Flavor.KYLPro]: "#000000",
  [Flavor.Sorelka]: "#0D0D12",
};

/** An integer in 0..99, drawn afresh each time the splash decides. */
const drawPercent = () => Math.floor(Math.random() * 100);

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
export function leaveSplash(draw: number = drawPercent()): void {
  if (opensOnBoarding(draw)) {
    queueMicrotask(() => routeToPage(RouteNames.onBoardingPage, { routeType: RouteType.replace }));
    return;
  }
  jumpToAppHomePage();
}

export const SplashView = observer(() => {
  const controller = useController(SplashController);
  const finished = controller.finished;
  useEffect(() => {
    if (finished) leaveSplash();
  }, [finished]);
  const flavor = LocalConf.flavor;
  return (
    <div data-splash={flavor} style={{ position: "absolute", inset: 0, background: backgrounds[flavor] }}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Math.min(controller.progress, 1)}
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockEnd: 40,
          blockSize: 4,
          background: "rgba(127, 84, 246, 0.25)",
        }}
      >
        <div
          style={{
            blockSize: "100%",
            inlineSize: `${Math.min(controller.progress, 1) * 100}%`,
            background: MyColors.main,
            transition: "inline-size 200ms linear",
          }}
        />
      </div>
    </div>
  );
});

import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { jumpToAppHomePage } from "@/app/routes/route_manager";
import { MyColors } from "@/custom/my_colors";
import { useController } from "@/platform/state/route_context";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { SplashController } from "../controllers/splash_controller";

const backgrounds: Record<Flavor, string> = {
  [Flavor.KYL]: MyColors.splashBackground,
  [Flavor.KYLPro]: "#000000",
  [Flavor.Sorelka]: "#0D0D12",
};

/** Where the splash goes once start-up has finished. */
export function leaveSplash(): void {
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

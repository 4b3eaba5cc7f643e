import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AdController } from "@/app/global/ad_controller";
import { Routes } from "@/app/routes/app_routes";
import { NESTED_NAVIGATOR_ID } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { MyColors } from "@/custom/my_colors";
import { put } from "@/platform/state";
import { NavigatorView, useNestedNavigator } from "@/platform/state/navigator_view";
import { systemBack } from "@/platform/system_back";
import { RootPageController } from "../controllers/root_page_controller";

/**
 * The app's home for the whole process: one nested navigator holding every page, starting at the
 * splash. It alone takes system back, and never lets it leave the app.
 */
export const RootPageView = observer(() => {
  const [controller] = useState(() => {
    // The first registrations stay, so a rebuild goes on with the same instances.
    const root = put(RootPageController, new RootPageController({ pageRoute: Routes.getPageRoute }));
    put(AdController, new AdController());
    return root;
  });
  const navigator = useNestedNavigator(() => ({
    id: NESTED_NAVIGATOR_ID,
    initialRoute: RouteNames.splashPage,
    generator: controller.routeGenerator,
    preload: controller.preloadPage,
  }));
  useEffect(() => navigator.addObserver(controller.navigatorObserver), [navigator, controller]);
  useEffect(() => systemBack().setHandler(() => controller.handleSystemBack()), [controller]);
  const background =
    controller.currentRouteName === RouteNames.splashPage ? MyColors.splashBackground : MyColors.lightBlack1;
  return (
    <div data-root-page="" style={{ position: "absolute", inset: 0, background }}>
      <NavigatorView navigator={navigator} />
    </div>
  );
});

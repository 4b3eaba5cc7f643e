/*
 * Draws the home tab as one column that scrolls vertically: header, generate button, then the
 * shared sections. The controller found for this route feeds the page hook, the header and the
 * button, so all three act on the same instance.
 */
import { observer } from "mobx-react-lite";
import { HomeHeader, homeSections, unfocusOnBareTap, useHomePage } from "@/app/share/views/home_page_parts";
import { generateButton } from "@/custom/buttons";
import { MyColors } from "@/custom/my_colors";
import { useController } from "@/platform/state/route_context";
import { KYLProHomePageController } from "../controllers/kylpro_home_page_controller";

/**
 * An empty block used as vertical space; `size` is in pixels, since React adds the unit to a bare
 * number.
 */
const gap = (size: number) => <div style={{ blockSize: size }} />;

/** The professional edition's home tab: the main edition's layout inside the safe area. */
export const KYLProHomePageView = observer(() => {
  const c = useController(KYLProHomePageController);
  // Needs the controller, so it follows `useController`; as hooks, both must run on every render
  // in this order.
  useHomePage(c);
  return (
    <div
      data-home-page="kylpro"
      onPointerDown={unfocusOnBareTap}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        paddingBlockStart: "env(safe-area-inset-top)",
        background: MyColors.lightBlack1,
        overflowY: "auto",
        overflowX: "hidden",
      }}
    >
      <HomeHeader controller={c} />
      <div style={{ paddingInline: 10, marginBlockStart: 20 }}>
        {generateButton(() => c.generate(), { key: c.generateGuideKey })}
      </div>
      {gap(30)}
      {homeSections()}
    </div>
  );
});

export default KYLProHomePageView;

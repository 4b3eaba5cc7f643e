/*
 * Draws the developers' page: an app bar with a back action and an icon button, and two labelled
 * buttons centred under it. The view keeps no state; the back action is a shared one, and the
 * other presses go to the controller found through the route context.
 */
import { AppBar, AppBarIconButton, pageColumnStyle } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { routeBackAction } from "@/custom/tap_actions";
import { RefreshIcon } from "@/custom/toolkit_icons";
import { useController } from "@/platform/state/route_context";
import { TestPageController } from "../controllers/test_page_controller";

/**
 * `font: "inherit"` has to stand before `fontSize` and `fontWeight`: the shorthand sets both, so
 * placed after them it would undo the 14px and the 500.
 */
function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        font: "inherit",
        minBlockSize: 36,
        paddingInline: 16,
        border: "none",
        borderRadius: 4,
        background: MyColors.main,
        color: ToolkitColors.white,
        fontSize: 14,
        fontWeight: 500,
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.5)",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** Reached by route name only; its texts are the developers' own and not translated. */
const TestPageView = () => {
  // The presses below call it through arrow functions, so its methods keep their `this`.
  const c = useController(TestPageController);
  return (
    <div data-test-page="" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar
        title="Test Page"
        onBack={routeBackAction}
        action={
          <AppBarIconButton label="Inpaint area" onPress={() => c.openInpaintAreaPage()}>
            <RefreshIcon size={24} />
          </AppBarIconButton>
        }
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
        <RaisedButton label="测试H5广告" onPress={() => c.showWebAd()} />
        <RaisedButton label="模拟我的创作数据" onPress={() => c.generateMockWorks()} />
      </div>
    </div>
  );
};

export default TestPageView;

/*
 * Builds a button for each ad kind and network that has a placement code, and asks the shared ad
 * controller to load that ad when pressed. The rows and their codes are put together once per
 * mounted page; the ad widgets are fetched from the controller on each render. Kinds with a size
 * also get a box where the loaded ad appears.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AdController, AdType, type InitAdOptions } from "@/app/global/ad_controller";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { textButton } from "@/custom/dialogs";
import { MyColors } from "@/custom/my_colors";
import { screenUtil } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { AD_TEST_NETWORKS, adTestPlacements } from "@/settings/ad_test_placements";
import { adCodeMaps } from "@/settings/remote_conf_defaults";
import { TestAdPageController } from "../controllers/test_ad_page_controller";

interface KindRow {
  /**
   * Serves as heading, React key and lookup key in the code tables, so it must be unique among the
   * rows and match a key of adTestPlacements.
   */
  label: string;
  type: AdType;
  adPosId: string;
  /**
   * Present only for kinds drawn inside the page; it sets the requested ad size and the height of
   * the box.
   */
  size?: { width: number; height: number };
}

const BANNER_HEIGHT = 60;
const NATIVE_HEIGHT = 240;

/** The production placement of a position in the built-in ad-code document. */
function prodPlacement(pos: string): string {
  const ads = adCodeMaps.prodAndroid()["topon-ads"] as Record<string, { code: string }>;
  // A position missing from the document gives an empty code, which later removes its "Prod"
  // button.
  return ads[pos]?.code ?? "";
}

/** Kind label to network label ("Prod" last) to placement, in the page's order. */
function testCodeTable(rows: readonly KindRow[]): Record<string, [string, string][]> {
  // A label unknown to this table would throw on the network lookup below, so a new row needs its
  // entry there first.
  const test = adTestPlacements();
  return Object.fromEntries(
    rows.map((row) => [
      row.label,
      [
        ...AD_TEST_NETWORKS.map((n) => [n, test[row.label][n]] as [string, string]),
        ["Prod", prodPlacement(row.adPosId)],
      ],
    ]),
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...textButton, minInlineSize: 0, padding: "8px 10px", letterSpacing: 0 }}
    >
      {label}
    </button>
  );
}

/** Every ad kind from every ad network by hand, with the loaded banner and native ad shown in place. */
const TestAdPageView = observer(() => {
  useController(TestAdPageController);
  const ads = AdController.to;
  // The initializer runs on the first render only, so the screen width is the one at opening and
  // later redraws reuse the same table.
  const [made] = useState(() => {
    const width = screenUtil.width;
    const rows: KindRow[] = [
      { label: "开屏", type: AdType.splash, adPosId: "10" },
      { label: "激励", type: AdType.rewardedVideo, adPosId: "20" },
      { label: "插屏", type: AdType.interstitial, adPosId: "40" },
      { label: "横幅", type: AdType.banner, adPosId: "30", size: { width, height: BANNER_HEIGHT } },
      { label: "原生", type: AdType.native, adPosId: "50", size: { width, height: NATIVE_HEIGHT } },
    ];
    return { rows, codes: testCodeTable(rows) };
  });
  // A row with a size, such as the banner at full screen width and 60 high, sends both measures
  // along; the others send only the position and the code. The returned promise is not awaited.
  const request = (row: KindRow, adCodeId: string) => {
    const options: InitAdOptions = { adPosId: row.adPosId, adCodeId };
    if (row.size) Object.assign(options, { adWidth: row.size.width, adHeight: row.size.height });
    void ads.initAd(row.type, options);
  };
  // Empty codes are filtered out, so a network without a placement for a kind has no button there.
  // The box keeps its height before an ad arrives, so loading one does not push the rows below,
  // and anything taller is clipped.
  return (
    <div data-test-ad-page="" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar title="TestAdPageView" centerTitle onBack={() => routeBack()} />
      <div style={{ flex: 1, overflowY: "auto", paddingBlockEnd: 24 }}>
        {made.rows.map((row) => (
          <section key={row.label} aria-label={row.label} style={{ paddingBlockStart: 12 }}>
            <h2 style={{ margin: 0, paddingInline: 16, fontSize: 16, fontWeight: 700 }}>{row.label}</h2>
            <div style={{ blockSize: 4 }} />
            <div style={{ display: "flex", flexWrap: "wrap", paddingInline: 6 }}>
              {made.codes[row.label]
                .filter(([, code]) => code !== "")
                .map(([network, code]) => (
                  <TextButton key={network} label={network} onPress={() => request(row, code)} />
                ))}
            </div>
            {row.size && (
              <div data-ad-box={row.label} style={{ blockSize: row.size.height, overflow: "hidden" }}>
                {ads.getAdWidget(row.type)}
              </div>
            )}
          </section>
        ))}
      </div>
    </div>
  );
});

export default TestAdPageView;

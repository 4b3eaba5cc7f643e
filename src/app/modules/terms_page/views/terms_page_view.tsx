/*
 * Shows two embedded documents in one column with a pair of buttons below. A button sets
 * selectedIndex on the controller, and the observer redraws with the other document marked as
 * shown. The addresses are copied into component state on the first render, so a later
 * configuration change does not reload an open page.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BackButton, pageColumnStyle } from "@/custom/app_bar";
import { EmbeddedWebView } from "@/custom/embedded_web_view";
import { FitText } from "@/custom/fit_text";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { routeBackAction } from "@/custom/tap_actions";
import { useS } from "@/generated/l10n/localizations";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { PRIVACY_POLICY, TERMS_OF_SERVICE, TermsPageController } from "../controllers/terms_page_controller";

/**
 * One half of the switch. Taking no width from its label lets both buttons share the row equally,
 * and a long translation is given a font range of 16 down to 11 to fit in. The pressed state is
 * exposed to assistive technology as well as by colour.
 */
function SwitchButton({ label, shown, onPress }: { label: string; shown: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={shown}
      onClick={onPress}
      style={{
        flex: 1,
        minInlineSize: 0,
        minBlockSize: 40,
        paddingInline: 8,
        border: "none",
        background: "transparent",
        color: shown ? ToolkitColors.white : MyColors.textGrey,
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      <FitText text={label} fontSize={16} minFontSize={11} />
    </button>
  );
}

/** The terms of service and the privacy policy as web pages, with a switch between the two. */
const TermsPageView = observer(() => {
  const c = useController(TermsPageController);
  const s = useS();
  // Both documents start loading when the page is built; the switch only shows the other one.
  const [addresses] = useState(() => ({ terms: AppRemoteConf.termsUrl, privacy: AppRemoteConf.privacyUrl }));
  // Reading the observable here, inside the observer, is what makes the page redraw after a press.
  const index = c.selectedIndex;
  // Both web views stay mounted and only their shown flag changes. Rendering just the selected one
  // would drop the other's frame and load it again at each switch. Since each flag compares the
  // same index with a different constant, one document is visible at a time, and the button flags
  // follow the same comparisons.
  return (
    <div data-terms-page="" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <div style={{ flex: "none", blockSize: 40 }} />
      <header style={{ flex: "none", display: "flex", alignItems: "center", paddingInline: 12 }}>
        <BackButton onPress={routeBackAction} />
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500 }}>{s.terms_and_privacy}</h1>
        <div style={{ inlineSize: 10 }} />
      </header>
      <div style={{ flex: 1, minBlockSize: 0 }}>
        <EmbeddedWebView
          url={addresses.terms}
          title={s.terms_of_service}
          shown={index === TERMS_OF_SERVICE}
        />
        <EmbeddedWebView url={addresses.privacy} title={s.privacy_policy} shown={index === PRIVACY_POLICY} />
      </div>
      <div
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-evenly",
          marginBlockEnd: 30,
        }}
      >
        <SwitchButton
          label={s.terms_of_service}
          shown={index === TERMS_OF_SERVICE}
          onPress={() => c.select(TERMS_OF_SERVICE)}
        />
        <div style={{ inlineSize: 2, blockSize: 16, background: ToolkitColors.white }} />
        <SwitchButton
          label={s.privacy_policy}
          shown={index === PRIVACY_POLICY}
          onPress={() => c.select(PRIVACY_POLICY)}
        />
      </div>
    </div>
  );
});

export default TermsPageView;

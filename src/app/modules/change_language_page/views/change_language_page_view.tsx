/*
 * Draws the language list as a column of full-width buttons under a titled app bar. The controller
 * supplies both the options and the tag of the language in use, and a tap hands the option's code
 * back to its chooseLanguage. The view keeps no selection of its own, so the check mark and
 * aria-current come from comparing codes on each render.
 */
import { observer } from "mobx-react-lite";
import { AppBar, CheckIcon, pageColumnStyle } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { routeBackAction } from "@/custom/tap_actions";
import { useS } from "@/generated/l10n/localizations";
import { useController } from "@/platform/state/route_context";
import { ChangeLanguagePageController } from "../controllers/change_language_page_controller";

/** The 16 interface languages, each in its own language; the one in use carries a check mark. */
const ChangeLanguagePageView = observer(() => {
  const c = useController(ChangeLanguagePageController);
  const s = useS();
  // Has to be in the same form as the option codes, underscore included: "zh_TW" finds its row,
  // "zh-TW" would find none. The hyphenated form is made just for the lang attribute.
  const current = c.currentLocaleTag;
  return (
    <div data-change-language-page="" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar
        title={s.change_language}
        centerTitle
        titleStyle={{ fontSize: 18, fontWeight: 700 }}
        onBack={routeBackAction}
      />
      <ul style={{ flex: 1, overflowY: "auto", margin: 0, padding: 0, listStyle: "none" }}>
        {c.languageList.map((option) => {
          // An exact comparison of whole codes. With "zh_CN" in use the row coded "zh_TW" stays
          // unmarked, and a tag that is not in the list leaves the page without a check mark.
          const selected = option.code === current;
          return (
            <li key={option.code}>
              <button
                type="button"
                // The language's own name is the control's name, in the language it names.
                lang={option.code.replace("_", "-")}
                aria-current={selected ? "true" : undefined}
                onClick={() => void c.chooseLanguage(option.code)}
                style={{
                  font: "inherit",
                  display: "flex",
                  alignItems: "center",
                  gap: 16,
                  inlineSize: "100%",
                  minBlockSize: 56,
                  paddingInline: 16,
                  border: "none",
                  background: "transparent",
                  color: ToolkitColors.white,
                  textAlign: "start",
                  cursor: "pointer",
                }}
              >
                <span aria-hidden="true" style={{ fontSize: 18 }}>
                  {option.icon}
                </span>
                <span style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{option.name}</span>
                {selected && <CheckIcon />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

export default ChangeLanguagePageView;

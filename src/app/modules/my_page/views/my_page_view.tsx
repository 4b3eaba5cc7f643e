/*
 * Draws the profile tab as two cards of entries followed by the version and user id lines. On
 * first render it takes the registered MyPageController or registers a new one, and keeps that
 * instance for the life of the component. Each press goes to a controller method, and the Google
 * label comes back through the observable googleLoginText, which redraws the page when the sign-in
 * state changes.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import {
  AccountCircleIcon,
  BookmarkIcon,
  HeartIcon,
  LanguageIcon,
  NavigateNextIcon,
  PrivacyTipIcon,
  SendIcon,
  WorkspacesIcon,
} from "@/custom/toolkit_icons";
import { useS } from "@/generated/l10n/localizations";
import { h, w } from "@/platform/screen/screen_util";
import { put, tryFind } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { MyPageController } from "../controllers/my_page_controller";

/** One full-width entry: icon, label and, unless it is the Google entry, an arrow at the end. */
function Entry({
  icon,
  label,
  onPress,
  arrow = true,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /**
   * True when left out; the Google entry passes false, as it acts in place instead of opening a
   * page.
   */
  arrow?: boolean;
}) {
  // The icon sits in a fixed column so that labels line up whatever the icon. A label longer than
  // 300 is cut with an ellipsis on one line, and the empty flexible span takes the remaining
  // width, pushing the arrow to the end. Logical properties such as paddingInline and textAlign
  // start mirror the row in right-to-left languages.
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        font: "inherit",
        display: "flex",
        alignItems: "center",
        inlineSize: "100%",
        minBlockSize: 52,
        paddingInline: 16,
        border: "none",
        background: "transparent",
        color: ToolkitColors.white,
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: "none", inlineSize: 20, display: "flex", justifyContent: "center" }}>{icon}</span>
      <span
        style={{
          marginInlineStart: 16,
          maxInlineSize: 300,
          fontSize: 14,
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1 }} />
      {arrow && (
        <span style={{ color: MyColors.textGrey }}>
          <NavigateNextIcon size={18} />
        </span>
      )}
    </button>
  );
}

/**
 * Groups entries on one rounded background; the hidden overflow clips the full-width buttons at
 * the corners.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        marginBlock: 10,
        paddingBlock: 4,
        borderRadius: 12,
        background: MyColors.lightBlack2,
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the version and user id lines; the zero margin leaves their spacing to the blank
 * blocks between them.
 */
const infoLine = { margin: 0, color: MyColors.textGrey, fontSize: 14, fontWeight: 700 } as const;

/**
 * The profile tab: Google sign-in, the user's works, favourites and bookmarks, language, feedback and
 * terms, then the app version and the user id.
 */
const MyPageView = observer(() => {
  // Shown as a tab, the tab page registered the controller; otherwise the page brings its own.
  const [c] = useState(() => tryFind(MyPageController) ?? put(MyPageController, new MyPageController()));
  const s = useS();
  // Hides the Google entry alone; the controller is looked up or created either way.
  const showGoogleLogin = AppRemoteConf.showGoogleLogin;
  // Equals the width of the icon column in Entry, so the icons fill it exactly; a larger value
  // would overflow the column.
  const size = 20;
  return (
    <div
      data-my-page=""
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        paddingInline: w(16),
        background: MyColors.lightBlack1,
        color: ToolkitColors.white,
      }}
    >
      <div style={{ blockSize: 30 }} />
      <h1 style={{ margin: 0, color: MyColors.textGrey, fontSize: 20, fontWeight: 400 }}>{s.settings}</h1>
      <Card>
        {showGoogleLogin && (
          <Entry
            icon={<AccountCircleIcon size={size} />}
            label={c.googleLoginText}
            onPress={() => c.onGoogleEntry()}
            arrow={false}
          />
        )}
        <Entry icon={<WorkspacesIcon size={size} />} label={s.myworks} onPress={() => c.openMyWorks()} />
        <Entry
          icon={<HeartIcon size={size} filled={false} />}
          label={s.my_favorite_list}
          onPress={() => c.openFavorites()}
        />
        <Entry
          icon={<BookmarkIcon size={size} filled={false} />}
          label={s.my_bookmark_list}
          onPress={() => c.openBookmarks()}
        />
      </Card>
      <Card>
        <Entry
          icon={<LanguageIcon size={size} />}
          label={s.change_language}
          onPress={() => c.openChangeLanguage()}
        />
        <Entry icon={<SendIcon size={size} />} label={s.feedback} onPress={() => c.openFeedback()} />
        <Entry
          icon={<PrivacyTipIcon size={size} />}
          label={s.terms_and_privacy}
          onPress={() => c.openTerms()}
        />
      </Card>
      <p style={infoLine}>{`${s.current_version}: ${LaunchValues.appVersion}`}</p>
      <div style={{ blockSize: h(20) }} />
      <p style={infoLine}>{`uid: ${LaunchValues.userId}`}</p>
      <div style={{ blockSize: h(60) }} />
    </div>
  );
});

/**
 * The tab's parts import this default export as their view, and the routed page reuses it from
 * there.
 */
export default MyPageView;

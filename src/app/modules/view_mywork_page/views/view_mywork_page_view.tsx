/*
 * Draws one work as a large image, with a strip of thumbnails when there are several images and a
 * prompt section when there is a prompt. The controller taken from the route context holds the
 * file list, the current index and the prompt; the components here read them and send clicks back
 * to it. A thumbnail click sets the index, and the observer components redraw when observable
 * values they read change. Only the open state of the menu is kept locally, since nothing outside
 * the menu needs it.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { BackArrowIcon } from "@/custom/app_bar";
import { FileImage } from "@/custom/file_image";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { outsideText } from "@/custom/outside_text";
import {
  BrushIcon,
  CopyIcon,
  DownloadIcon,
  MoreVertIcon,
  ShareIcon,
  SparkleIcon,
} from "@/custom/toolkit_icons";
import { useS } from "@/generated/l10n";
import { screenUtil } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { ViewMyWorkPageController, type WorkMenuAction } from "../controllers/view_mywork_page_controller";

/**
 * Used twice, as the header's height and as the scroller's top padding. The header is positioned
 * absolutely and takes no room in the flow, so without the same padding the top of the image would
 * start underneath it.
 */
const APP_BAR_HEIGHT = 56;
/** The section title, the same in every language. */
const PROMPT_TITLE = "Prompt";

/**
 * Shared by the back and menu buttons. Content scrolls beneath the header, which has no background
 * of its own, so the half-transparent black keeps the white icons readable over a bright image.
 */
const squareButton: CSSProperties = {
  inlineSize: 40,
  blockSize: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  borderRadius: 12,
  background: "rgba(0, 0, 0, 0.3)",
  color: ToolkitColors.white,
  cursor: "pointer",
};

/**
 * Does not close the menu itself: `onPick` has to do that as well as start the action.
 */
function MenuEntry({ icon, label, onPick }: { icon: ReactNode; label: string; onPick: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onPick}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        inlineSize: "100%",
        blockSize: 48,
        paddingInline: 16,
        border: "none",
        background: "transparent",
        color: ToolkitColors.white,
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * While the menu is open, an invisible layer at zIndex 3 catches clicks beside it and the menu
 * sits above at 4. The layer also covers the menu button, so a second click there closes the menu
 * through the layer. Without the order 3 below 4, the layer would swallow the clicks meant for the
 * entries.
 */
const WorkMenu = ({ onAction }: { onAction: (value: WorkMenuAction) => void }) => {
  const s = useS();
  const [open, setOpen] = useState(false);
  // Asks for the menu to close before the action starts, so a save or share that takes long does
  // not leave it standing open.
  const pick = (value: WorkMenuAction) => {
    setOpen(false);
    onAction(value);
  };
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label="Menu"
        aria-haspopup="menu"
        aria-expanded={open}
        style={squareButton}
        onClick={() => setOpen(!open)}
      >
        <MoreVertIcon size={22} />
      </button>
      {open && (
        <>
          <div
            aria-hidden="true"
            onClick={() => setOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 3 }}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              insetBlockStart: 44,
              insetInlineEnd: 0,
              minInlineSize: 150,
              paddingBlock: 8,
              borderRadius: 12,
              background: MyColors.lightBlack3,
              boxShadow: "0 4px 12px rgba(0, 0, 0, 0.45)",
              zIndex: 4,
            }}
          >
            <MenuEntry icon={<ShareIcon size={20} />} label={s.share} onPick={() => pick("share")} />
            <MenuEntry icon={<DownloadIcon size={20} />} label={s.save} onPick={() => pick("save")} />
          </div>
        </>
      )}
    </div>
  );
};

/**
 * With no image or just one there is nothing to choose, so no strip is drawn. "safe center"
 * centres a short row but falls back to the start edge when the row overflows; plain centring
 * would push the first thumbnails out of scrolling reach. The path is the React key, so paths in
 * the list have to differ from each other.
 */
const ImageSelector = observer(({ controller }: { controller: ViewMyWorkPageController }) => {
  if (controller.imageFiles.length <= 1) return null;
  return (
    <div
      data-thumbnails
      style={{
        display: "flex",
        justifyContent: "safe center",
        gap: 10,
        overflowX: "auto",
        padding: "16px 16px",
      }}
    >
      {controller.imageFiles.map((path, i) => {
        // Both states keep the outer size of 60, because border-box counts padding and border
        // inside it, so the row does not shift when the choice moves. The current thumbnail shows
        // its gradient through 2 pixels of padding, and its inner radius is 10 - 2 = 8 to run
        // parallel to the outer corner.
        const current = i === controller.currentIndex;
        return (
          <button
            key={path}
            type="button"
            aria-label={`${i + 1} / ${controller.imageFiles.length}`}
            aria-current={current ? "true" : undefined}
            onClick={() => controller.setCurrentIndex(i)}
            style={{
              flex: "none",
              inlineSize: 60,
              blockSize: 60,
              padding: current ? 2 : 0,
              boxSizing: "border-box",
              border: current ? "none" : `1px solid ${withAlpha(ToolkitColors.grey, 0.3 * 255)}`,
              borderRadius: 10,
              background: current
                ? `linear-gradient(135deg, ${MyColors.main}, ${withAlpha(MyColors.main, 0.7 * 255)})`
                : "transparent",
              boxShadow: current ? `0 0 8px ${withAlpha(MyColors.main, 0.5 * 255)}` : undefined,
              overflow: "hidden",
              cursor: "pointer",
            }}
          >
            <FileImage
              path={path}
              alt=""
              style={{
                display: "block",
                inlineSize: "100%",
                blockSize: "100%",
                objectFit: "cover",
                borderRadius: current ? 8 : 10,
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

/**
 * Not an observer: the prompt comes in as a plain string and changes when the parent redraws. The
 * copy button passes nothing and leaves the text to the controller, whereas the reuse button hands
 * over exactly the prompt shown here.
 */
const PromptSection = ({ controller, prompt }: { controller: ViewMyWorkPageController; prompt: string }) => {
  // The copy label is cut out of `copy_id` by removing each " ID", so "Copy ID" would read "Copy";
  // a translation without that exact piece is shown whole.
  const s = useS();
  return (
    <section
      aria-label={PROMPT_TITLE}
      style={{ margin: "8px 16px", padding: 16, borderRadius: 16, background: MyColors.lightBlack2 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ color: MyColors.main }}>
          <SparkleIcon size={20} />
        </span>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600 }}>{PROMPT_TITLE}</span>
        <button
          type="button"
          onClick={() => void controller.copyPrompt()}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            padding: "4px 10px",
            border: "none",
            borderRadius: 12,
            background: MyColors.lightBlack3,
            color: MyColors.textGrey,
            fontSize: 12,
            cursor: "pointer",
          }}
        >
          <CopyIcon size={14} />
          {s.copy_id.replaceAll(" ID", "")}
        </button>
      </div>
      <p
        data-prompt
        {...outsideText({
          margin: "12px 0 16px",
          color: MyColors.textGrey,
          fontSize: 14,
          lineHeight: 1.5,
          userSelect: "text",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        })}
      >
        {prompt}
      </p>
      <button
        type="button"
        // biome-ignore lint/correctness/useHookAtTopLevel: a controller action whose name reads like a hook
        onClick={() => void controller.useThisPrompt(prompt)}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          inlineSize: "100%",
          blockSize: 48,
          border: "none",
          borderRadius: 12,
          background: MyColors.main,
          color: ToolkitColors.white,
          fontSize: 16,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        <BrushIcon size={20} />
        {s.use_this_prompt}
      </button>
    </section>
  );
};

/**
 * The header comes after the scroller in the markup, so it is painted on top and stays put while
 * the content moves.
 */
export const ViewMyWorkPageView = observer(() => {
  const s = useS();
  const controller = useController(ViewMyWorkPageController);
  // Read during the observer's render, so that it tracks them. `file` is also the key of the large
  // image: another file mounts a new `FileImage` instead of reusing the state of the previous one.
  const file = controller.currentFile;
  // May be missing or empty; both count as no prompt and leave the section out, and a missing one
  // becomes an empty `alt`.
  const prompt = controller.prompt;
  return (
    <div
      style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1, color: ToolkitColors.white }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          scrollbarWidth: "none",
          paddingBlockStart: APP_BAR_HEIGHT,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          data-hero-tag={`work_image_${controller.currentIndex}`}
          style={{ flex: "none", inlineSize: "100%", blockSize: screenUtil.height * 0.6 }}
        >
          <FileImage
            key={file}
            path={file}
            alt={prompt ?? ""}
            data-work-image={file}
            style={{ display: "block", inlineSize: "100%", blockSize: "100%", objectFit: "contain" }}
          />
        </div>
        <ImageSelector controller={controller} />
        {prompt ? <PromptSection controller={controller} prompt={prompt} /> : null}
        <div style={{ flex: 1 }} />
      </div>
      <header
        style={{
          position: "absolute",
          insetBlockStart: 0,
          insetInline: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          blockSize: APP_BAR_HEIGHT,
          paddingInline: 12,
        }}
      >
        <button type="button" aria-label={s.return_text} style={squareButton} onClick={() => routeBack()}>
          <BackArrowIcon />
        </button>
        <WorkMenu onAction={(value) => void controller.handleMenuAction(value)} />
      </header>
    </div>
  );
});

/**
 * The page module imports this default export; it is the same component as the named one.
 */
export default ViewMyWorkPageView;

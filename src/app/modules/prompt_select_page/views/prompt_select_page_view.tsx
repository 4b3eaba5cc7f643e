/*
 * Draws the tag picker page: the preview text, the row of picked tags, the two tab bars and the
 * chips, plus the dialog shown before leaving by the back arrow. The components keep no picks of
 * their own; taps go to the controller's methods, and the observers re-render from its observable
 * state. A pick also raises the controller's scroll counter, which an effect here turns into a
 * scroll of both picked rows. The bottom button hands the picks back at once, without the dialog.
 */
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef } from "react";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { roundRectButton, UNBOUNDED } from "@/custom/buttons";
import { showConfirmFirstDialog } from "@/custom/dialogs";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { CloseIcon } from "@/custom/toolkit_icons";
import { S, useS } from "@/generated/l10n";
import { animateScrollInline, Curves, inlineScrollable } from "@/platform/screen/scroll_controller";
import { useController } from "@/platform/state/route_context";
import { PromptSelectPageController, type TagChip } from "../controllers/prompt_select_page_controller";

const ACCENT = MyColors.lightPurple1;
const SCROLL_TO_END_MS = 200;

/**
 * Leaving by the back arrow asks first, CONFIRM before CANCEL; system back leaves at once (the root page
 * handles it).
 */
export function showCloseDialog(c: Pick<PromptSelectPageController, "leaveWithoutResult">): Promise<unknown> {
  // The texts come from S.current because this runs from a click handler, where a hook such as
  // useS may not be called.
  const s = S.current;
  return showConfirmFirstDialog(() => c.leaveWithoutResult(), s.unsaved_prompt_will_lost, s.confirm_return);
}

/** Moves a row to its end over 200 ms whenever `request` changes (a tag was picked). */
function useScrollToEnd(ref: RefObject<HTMLDivElement | null>, request: number) {
  // The effect runs after the new tag is in the DOM, so scrollWidth already includes it. Keeping
  // request in the dependency list is what makes a second pick scroll again.
  useEffect(() => {
    const el = ref.current;
    // A count of 0 means nothing has been picked yet, so opening the page does not scroll the
    // rows.
    if (!el || request === 0) return;
    // The target is the part that does not fit: 500 px of content in a 300 px row scrolls to 200.
    // What the call returns becomes the effect's cleanup, which React runs before the next pick's
    // animation and on unmount.
    return animateScrollInline(
      inlineScrollable(el),
      el.scrollWidth - el.clientWidth,
      SCROLL_TO_END_MS,
      Curves.easeInOut,
    );
  }, [ref, request]);
}

/**
 * The tag area appears once dataLoaded is set; if loading fails it stays away, while the confirm
 * button still works and returns an empty text. That button is positioned over the end of the
 * page, and the 100 px spacer closing the scrolled content lets the last chips move clear of it.
 */
const PromptSelectPageView = observer(() => {
  const s = useS();
  const c = useController(PromptSelectPageController);
  const previewRef = useRef<HTMLDivElement>(null);
  const tagsRef = useRef<HTMLDivElement>(null);
  // Both rows follow the same counter through their own refs. Removing a tag does not raise it, so
  // a removal starts no scroll.
  useScrollToEnd(previewRef, c.scrollToEndRequest);
  useScrollToEnd(tagsRef, c.scrollToEndRequest);
  // This row shows the tags' keys while the row below shows their labels: picks with the keys
  // "cat" and "hat" read "cat, hat, ". The method logs when nothing is picked, so it is called
  // once per render and its result kept.
  const preview = c.previewRowText();
  return (
    <div style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar title={s.prompt_assit} centerTitle onBack={() => void showCloseDialog(c)} />
      <div style={{ flex: 1, overflowY: "auto", paddingInline: 10 }}>
        <div style={{ border: `3px solid ${ACCENT}`, borderRadius: 12, padding: 10 }}>
          <div style={{ color: ToolkitColors.white, fontSize: 15, fontWeight: 700 }}>{s.prompt}</div>
          <div
            ref={previewRef}
            data-prompt-preview=""
            aria-label={s.prompt}
            style={{
              display: "flex",
              alignItems: "center",
              blockSize: 40,
              borderBlockEnd: `1px solid ${ACCENT}`,
              overflowX: "auto",
              whiteSpace: "pre",
              scrollbarWidth: "none",
              color: ToolkitColors.white,
              fontSize: 14,
            }}
          >
            {preview}
          </div>
          <div style={{ marginBlockStart: 10, color: ACCENT, fontSize: 14 }}>{s.selected_tags}:</div>
          <div
            ref={tagsRef}
            role="list"
            aria-label={s.selected_tags}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              blockSize: 40,
              overflowX: "auto",
              scrollbarWidth: "none",
            }}
          >
            {[...c.selectedTags.keys()].map((label) => (
              <span
                role="listitem"
                key={label}
                style={{
                  flex: "none",
                  display: "inline-flex",
                  alignItems: "center",
                  gap: 4,
                  padding: "4px 6px 4px 10px",
                  borderRadius: 14,
                  background: ACCENT,
                  color: MyColors.lightBlack1,
                  fontSize: 13,
                }}
              >
                {label}
                <button
                  type="button"
                  aria-label={`${label} remove`}
                  onClick={() => c.removeTag(label)}
                  style={{
                    display: "flex",
                    padding: 0,
                    border: "none",
                    background: "transparent",
                    color: "inherit",
                  }}
                >
                  <CloseIcon size={14} />
                </button>
              </span>
            ))}
          </div>
        </div>
        {c.dataLoaded && <TagArea c={c} />}
        <div style={{ blockSize: 100 }} />
      </div>
      <div style={{ position: "absolute", insetInline: 20, insetBlockEnd: 20 }}>
        {roundRectButton(s.confirm, () => c.returnPromptToPreviousPage(), {
          minimumWidth: UNBOUNDED,
          gradient: ACCENT,
        })}
      </div>
    </div>
  );
});

export default PromptSelectPageView;

/**
 * A row of tabs that reports the tapped position, not the name. It is called as a plain function
 * within the caller's render, so it uses no hooks and gets plain values that the calling observer
 * has already read. If chosen matches no position, no tab is marked.
 */
function bar(label: string, items: string[], chosen: number, onTap: (i: number) => void) {
  return (
    <div
      role="tablist"
      aria-label={label}
      style={{
        display: "flex",
        gap: 6,
        blockSize: 36,
        marginBlockStart: 10,
        padding: 3,
        boxSizing: "border-box",
        borderRadius: 18,
        background: MyColors.lightBlack2,
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {items.map((name, i) => (
        <button
          type="button"
          role="tab"
          // Names may repeat or be empty; the place in the list is what a tab stands for.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only changes as a whole
          key={i}
          aria-selected={i === chosen}
          onClick={() => onTap(i)}
          style={{
            flex: "none",
            paddingInline: 14,
            border: "none",
            borderRadius: 15,
            background: i === chosen ? ACCENT : "transparent",
            color: i === chosen ? MyColors.lightBlack1 : ToolkitColors.white,
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * Tab positions double as indexes into tagDocument. This holds for the category bar because
 * offeredCategories cuts entries off the end only: of six categories, tabs 0 to 3 are still
 * entries 0 to 3. Choosing a category also sets the group back to 0, so an old group index is not
 * applied to a shorter list. Labels can serve as chip keys since the tag file reader keeps one
 * chip per label in a group.
 */
const TagArea = observer(({ c }: { c: PromptSelectPageController }) => {
  const s = useS();
  return (
    <div data-tag-area="">
      {bar(
        s.prompt_assit,
        c.offeredCategories.map((x) => x.name),
        c.categoryIndex,
        (i) => c.selectCategory(i),
      )}
      {bar(
        c.tagDocument[c.categoryIndex]?.name ?? "",
        c.groups.map((g) => g.name),
        c.groupIndex,
        (i) => c.selectGroup(i),
      )}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBlockStart: 12 }}>
        {c.chips.map((chip) => (
          <Chip key={chip.label} chip={chip} picked={c.isPicked(chip)} onTap={() => c.tapTag(chip)} />
        ))}
      </div>
    </div>
  );
});

/**
 * Not an observer, so picked has to be worked out by TagArea; that read is what redraws the chips
 * after a pick or a removal. Tapping a picked chip removes it again.
 */
function Chip({ chip, picked, onTap }: { chip: TagChip; picked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={picked}
      onClick={onTap}
      style={{
        padding: "7px 12px",
        border: "none",
        borderRadius: 16,
        background: picked ? ACCENT : MyColors.lightBlack3,
        color: picked ? MyColors.lightBlack1 : ToolkitColors.white,
        fontSize: 13,
        cursor: "pointer",
      }}
    >
      {chip.label}
    </button>
  );
}

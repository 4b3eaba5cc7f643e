/*
 * Draws the search page: a bar with back, text field, clear and search, above a body that shows
 * either keywords or a result grid. The typed text and the committed search are two values of the
 * controller, and the body switches on the committed one, searchText. Enter, the search button and
 * a picked keyword all end in searchKeyword, and the results come from the controller's search
 * slot through the same tab view that draws the sorted tabs. Back and clear both go through
 * clearSearchResult.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { BackButton, pageColumnStyle } from "@/custom/app_bar";
import { kitInputHint } from "@/custom/inputs";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { outsideText } from "@/custom/outside_text";
import { CloseIcon, NorthWestIcon, SearchIcon } from "@/custom/toolkit_icons";
import { useS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { CreativePageController, SEARCH_SLOT } from "../controllers/creative_page_controller";
import { CreativeTabView } from "./creative_tab_view";

/** The square's search: hot keywords until a search is set, then its results in the square's grid. */
export const CreativeSearchView = observer(() => {
  // The tab view inside the body looks up the same controller class, so the field, the keywords
  // and the result grid are meant to work on one instance.
  const controller = useController(CreativePageController);
  const s = useS();
  // The handlers need the element itself, to compare it with an event's target and to take the
  // focus from it.
  const field = useRef<HTMLInputElement>(null);
  // Reads the text when it is called, not when the view rendered, and passes it on as typed, blank
  // included. The promise is dropped, so nothing here waits for the results.
  const search = () => void controller.searchKeyword(controller.searchTextController.text);
  const back = () => {
    // Taken before the clear, so the choice rests on what the user saw. With searchText "cat"
    // leaving is false and the press just clears; with "" the press also closes the page. Read
    // after a clear that empties searchText, it would close the page on the first press.
    const leaving = controller.searchText === "";
    controller.clearSearchResult();
    if (leaving) routeBack();
  };
  return (
    <div
      data-page="CreativeSearchPage"
      // A tap anywhere outside the field puts the keyboard away.
      onPointerDown={(e) => {
        // Pointer events of the children bubble up to this column, so the input has to be exempt,
        // or a tap to place the caret would first drop its focus. A tap on the clear or search
        // button does blur it.
        if (e.target !== field.current) field.current?.blur();
      }}
      style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}
    >
      <div
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: w(4),
          blockSize: 56,
          paddingInline: 4,
        }}
      >
        <BackButton onPress={back} />
        <div
          style={{
            flex: 1,
            minInlineSize: 0,
            display: "flex",
            alignItems: "center",
            gap: w(6),
            blockSize: 40,
            paddingInlineStart: w(12),
            borderRadius: 20,
            background: MyColors.lightBlack2,
            color: MyColors.textGrey,
          }}
        >
          <SearchIcon size={20} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label={s.search}
            placeholder={s.search}
            className="kyl-kit-input"
            value={controller.searchTextController.text}
            onChange={(e) => controller.searchTextController.setText(e.target.value)}
            onKeyDown={(e) => {
              // With an input method, Enter also confirms the candidate being composed; without
              // the isComposing test that key press would start a search on half-entered text.
              if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
              // Keeps the browser from adding its own action for Enter to the search started here.
              e.preventDefault();
              search();
            }}
            style={{
              ...kitInputHint,
              flex: 1,
              minInlineSize: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              color: ToolkitColors.white,
              fontSize: 16,
              fontFamily: "inherit",
            }}
          />
          <button
            type="button"
            aria-label={s.clear}
            onClick={() => controller.clearSearchResult()}
            style={{
              flex: "none",
              inlineSize: 40,
              blockSize: 40,
              padding: 10,
              border: "none",
              background: "transparent",
              color: MyColors.textGrey,
              cursor: "pointer",
            }}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <button
          type="button"
          onClick={() => {
            // A click can arrive without a pointer press, from assistive technology for instance,
            // and then the column's handler has not run, so the field is blurred here too.
            field.current?.blur();
            search();
          }}
          style={{
            flex: "none",
            blockSize: 40,
            paddingInline: w(12),
            border: "none",
            background: "transparent",
            color: MyColors.textSelectedColor,
            fontSize: 16,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          {s.search}
        </button>
      </div>
      <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>
        {controller.searchText === "" ? (
          <HotKeywords
            words={controller.hotKeywords}
            onPick={(word) => void controller.searchKeyword(word)}
          />
        ) : (
          <CreativeTabView slotIndex={SEARCH_SLOT} />
        )}
      </div>
    </div>
  );
});

/**
 * Each word serves as its row's key, so the words must be distinct. The component is not an
 * observer: it follows a replaced array through its parent's render, but an in-place change to the
 * same array does not by itself redraw it. An empty array gives an empty list.
 */
function HotKeywords({ words, onPick }: { words: readonly string[]; onPick: (word: string) => void }) {
  // The list fills the positioned box under the search bar and scrolls inside it, so the bar stays
  // in place.
  return (
    <ul
      aria-label="Hot keywords"
      style={{ position: "absolute", inset: 0, margin: 0, padding: 0, listStyle: "none", overflowY: "auto" }}
    >
      {words.map((word) => (
        <li key={word} style={{ borderBlockEnd: `0.5px solid ${MyColors.lightBlack3}` }}>
          <button
            type="button"
            onClick={() => onPick(word)}
            style={{
              inlineSize: "100%",
              display: "flex",
              alignItems: "center",
              gap: w(12),
              blockSize: 52,
              paddingInline: w(16),
              border: "none",
              background: "transparent",
              color: ToolkitColors.white,
              fontSize: 16,
              textAlign: "start",
              cursor: "pointer",
            }}
          >
            <span style={{ color: MyColors.textGrey }}>
              <SearchIcon size={20} />
            </span>
            <span
              {...outsideText({ flex: 1, minInlineSize: 0, overflow: "hidden", textOverflow: "ellipsis" })}
            >
              {word}
            </span>
            <span style={{ color: MyColors.textGrey }}>
              <NorthWestIcon size={20} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export default CreativeSearchView;

/*
 * Shows the stored prompts in a dialog where a row can be tapped to choose it or swiped away to
 * delete it. Opening reads the store once into an observable list; the box draws a row for each
 * prompt, and every row works out from its own pointer events whether a press was a tap or a
 * swipe. A tap goes to the caller and closes the dialog, while a swipe runs its animation and then
 * removes the prompt from both list and store. The last function wraps all this in a promise of
 * the chosen prompt.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { closeButton } from "@/custom/close_button";
import { type CloseDialog, openDialog } from "@/custom/dialogs";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { screenUtil } from "@/platform/screen/screen_util";
import { debugLog } from "@/utils/log";
import { SPUtils } from "@/utils/sp_utils";
import { outsideText } from "../outside_text";

/**
 * Both the length of the slide's transition and the wait before the row closes up, so the two stay
 * in step.
 */
export const SWIPE_OUT_MS = 200;
export const CLOSE_UP_MS = 300;
/** A drag this far (of the row's width) removes the row when released. */
const SWIPE_FRACTION = 0.3;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 8;

export interface PromptHistoryStore {
  getPromptHistory(): Promise<string[]>;
  removePromptHistoryItem(prompt: string): Promise<void>;
}

/**
 * A function, so `SPUtils.instance` is read when a dialog is asked for and not when this module
 * loads.
 */
const storedHistory = (): PromptHistoryStore => SPUtils.instance;

/** The rows of one opening of the dialog: read once, and a removed row leaves them and the store. */
export class PromptHistoryRows {
  prompts: string[];

  constructor(
    prompts: readonly string[],
    private readonly store: Pick<PromptHistoryStore, "removePromptHistoryItem">,
  ) {
    this.prompts = [...prompts];
    // `observable.ref` tracks the replacing of the array, not changes inside it, so `prompts` must
    // be assigned anew, as `remove` does; a splice in place would not redraw the box.
    makeObservable(this, { prompts: observable.ref, remove: action });
  }

  /** The open dialog is not read again from the store: the row just goes. */
  remove(prompt: string): void {
    // Drops every entry with this text. The text is also the row's React key, so the list relies
    // on prompts being distinct.
    this.prompts = this.prompts.filter((p) => p !== prompt);
    // Not awaited: the row goes at once, and a store that fails is only logged, without bringing
    // the row back.
    void this.store.removePromptHistoryItem(prompt).catch((e) => debugLog(`removePromptHistoryItem: ${e}`));
  }
}

/**
 * Opens the prompts typed before, newest first; a tap hands the prompt to `onChoose` and closes the
 * dialog, a swipe to either side deletes it.
 */
export async function showPromptHistoryDialog(
  onChoose: (prompt: string) => void,
  store: PromptHistoryStore = storedHistory(),
): Promise<void> {
  // The read finishes before the dialog opens, so there is no loading state, and a failed read
  // rejects without opening anything.
  const rows = new PromptHistoryRows(await store.getPromptHistory(), store);
  await openDialog((close) => promptHistoryWidget(rows, onChoose, close));
}

export function promptHistoryWidget(
  rows: PromptHistoryRows,
  onChoose: (prompt: string) => void,
  close: CloseDialog,
) {
  return <PromptHistoryBox rows={rows} onChoose={onChoose} close={close} />;
}

const PromptHistoryBox = observer(
  ({
    rows,
    onChoose,
    close,
  }: {
    rows: PromptHistoryRows;
    onChoose: (p: string) => void;
    close: CloseDialog;
  }) => {
    const s = useKitTexts();
    // The box keeps the height it opened with; rows swiped away do not shrink it.
    const [empty] = useState(rows.prompts.length === 0);
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={s.prompt_history}
        data-prompt-history=""
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          inlineSize: screenUtil.width * 0.9,
          blockSize: screenUtil.height * (empty ? 0.4 : 0.7),
          borderRadius: 10,
          background: MyColors.lightBlack1,
          overflow: "hidden",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", padding: "14px 10px 10px 15px" }}>
          <span style={{ flex: 1, color: ToolkitColors.white, fontSize: 16, fontWeight: 700 }}>
            {s.prompt_history}
          </span>
          {closeButton(() => close(), 22, { padding: 4 })}
        </div>
        {empty ? (
          <div
            style={{
              marginBlockStart: 70,
              paddingInline: 20,
              color: MyColors.textGrey,
              fontSize: 16,
              textAlign: "center",
              whiteSpace: "pre-wrap",
            }}
          >
            {s.prompt_history_empth}
          </div>
        ) : (
          <div role="list" style={{ flex: 1, overflowY: "auto", overflowX: "hidden" }}>
            {rows.prompts.map((prompt) => (
              <HistoryRow
                key={prompt}
                prompt={prompt}
                onChoose={() => {
                  // Choosing must come before closing: `pickFromPromptHistory` keeps the first
                  // value it is given, and the close gives it undefined.
                  onChoose(prompt);
                  close();
                }}
                onRemove={() => rows.remove(prompt)}
              />
            ))}
          </div>
        )}
      </div>
    );
  },
);

/**
 * A press moves a row from idle to dragging once it passes the tap slop. Release leads back to
 * idle or on to leaving and closing, from which the row does not return. Dragging switches the
 * slide's transition off so the row sticks to the finger; closing switches the height's transition
 * on.
 */
type RowPhase = "idle" | "dragging" | "leaving" | "closing";

function HistoryRow({
  prompt,
  onChoose,
  onRemove,
}: {
  prompt: string;
  onChoose: () => void;
  onRemove: () => void;
}) {
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<RowPhase>("idle");
  // Undefined leaves the height to the content, until a swiped row needs a number to shrink from.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Set only while a pointer is down; moves without it, such as a mouse hovering, are ignored.
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  // A ref that outlives the release, because the click event comes after pointerup and has to know
  // whether the press was a drag. The next press resets it.
  const moved = useRef(false);
  const rowRef = useRef<HTMLDivElement>(null);

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    if (phase !== "idle") return;
    start.current = { x: e.clientX, width: e.currentTarget.getBoundingClientRect().width };
    moved.current = false;
    // Capture keeps the moves and the release coming to this button when the pointer leaves it.
    // The optional call allows for a DOM without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    if (!start.current) return;
    const d = e.clientX - start.current.x;
    if (Math.abs(d) > TAP_SLOP) {
      // Stays true for the rest of the press, so a drag that comes back within the slop still
      // moves the row and does not turn into a tap.
      moved.current = true;
      setPhase("dragging");
    }
    if (moved.current) setDx(d);
  };
  const up = () => {
    const began = start.current;
    start.current = undefined;
    if (!began || !moved.current) return;
    // For a row 400 wide the limit is 120: released at 80 it slides back to 0, released at -150 it
    // leaves to the left.
    if (Math.abs(dx) < began.width * SWIPE_FRACTION) {
      setPhase("idle");
      setDx(0);
      return;
    }
    // Slide away, then close up, then leave the list.
    setPhase("leaving");
    // A little more than the row's own width, on the side it was dragged to: 440 for a width of
    // 400.
    setDx(Math.sign(dx) * began.width * 1.1);
    // Fixes the measured height in pixels first, since CSS does not animate a height from auto to
    // 0.
    setHeight(rowRef.current?.getBoundingClientRect().height);
    setTimeout(() => {
      setPhase("closing");
      setHeight(0);
      // Removal waits for both animations, 200 + 300 ms after the release; sooner, the row would
      // vanish and the ones below would jump.
      setTimeout(onRemove, CLOSE_UP_MS);
    }, SWIPE_OUT_MS);
  };

  return (
    <div
      ref={rowRef}
      role="listitem"
      data-history-row={prompt}
      style={{
        overflow: "hidden",
        blockSize: height,
        transition: phase === "closing" ? `block-size ${CLOSE_UP_MS}ms ease-in-out` : undefined,
      }}
    >
      <button
        type="button"
        aria-description="swipe to delete"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={() => {
          if (!moved.current) onChoose();
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          boxSizing: "border-box",
          inlineSize: "calc(100% - 20px)",
          margin: "0 10px 8px",
          padding: 10,
          border: "none",
          borderRadius: 10,
          background: MyColors.lightBlack2,
          color: MyColors.textGrey,
          textAlign: "start",
          touchAction: "pan-y",
          transform: `translateX(${dx}px)`,
          transition: phase === "dragging" ? undefined : `transform ${SWIPE_OUT_MS}ms ease-out`,
          cursor: "pointer",
        }}
      >
        <span
          {...outsideText({
            flex: 1,
            minInlineSize: 0,
            fontSize: 14,
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          })}
        >
          {prompt}
        </span>
        <CopyIcon />
      </button>
    </div>
  );
}

/**
 * Decoration without a handler of its own: a tap on it is a tap on the row. It takes the button's
 * text colour through `currentColor`.
 */
const CopyIcon = () => (
  <svg
    viewBox="0 0 24 24"
    width={18}
    height={18}
    aria-hidden="true"
    fill="currentColor"
    style={{ flex: "none" }}
  >
    <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z" />
  </svg>
);

/** The dialog as the kit's prompt input asks for it: the prompt chosen, or undefined when it was closed. */
export function pickFromPromptHistory(
  store: PromptHistoryStore = storedHistory(),
): Promise<string | undefined> {
  return new Promise((resolve) => {
    // Runs after a choice too, where it changes nothing, because a promise keeps its first
    // resolution.
    void showPromptHistoryDialog(resolve, store).then(() => resolve(undefined));
  });
}

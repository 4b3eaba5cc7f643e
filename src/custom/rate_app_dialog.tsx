/*
 * Decides whether to ask the user for a rating, shows the prompt and acts on the answer. There are
 * two separate checks, neither calling the other: one on the count of successful runs, one on a
 * stored time before which the prompt stays silent. Each answer closes the dialog and stores a new
 * time; a satisfied user then goes on to the rating request, and one with feedback to the support
 * chat. The clock, storage and follow-up actions come in through `RateAppDeps`, so a caller can
 * replace them one by one.
 */
import { AppService } from "@/app/global/app_service";
import { h, screenUtil, sp, w } from "@/platform/screen/screen_util";
import { find } from "@/platform/state";
import { SPUtils } from "@/utils/sp_utils";
import { requestRateApp } from "@/utils/utils";
import { imageAsset } from "./assets";
import { mainButton } from "./buttons";
import { openDialog, widthWithin } from "./dialogs";
import { ToolkitColors } from "./kit_colors";
import { useKitTexts } from "./kit_texts";
import { MyColors } from "./my_colors";
import { CloseIcon } from "./toolkit_icons";

/**
 * A fixed span of 24 hours, so the silences are counted in elapsed time and not in calendar days.
 */
const DAY_MS = 86_400_000;

/** How long each answer keeps the prompt silent. */
export const RATE_APP_SILENCE_MS = {
  close: 2 * DAY_MS,
  satisfied: 365 * DAY_MS,
  feedback: 30 * DAY_MS,
} as const;

/**
 * Derived from the table, so an answer cannot exist without a silence to look up.
 */
export type RateAppAnswer = keyof typeof RATE_APP_SILENCE_MS;

/**
 * Whether the results page asks today: after a positive number of successful runs that is a whole
 * multiple of the configured interval. An interval below 1 asks every time rather than dividing by zero.
 */
export function shouldAskRateApp(successToday: number, interval: number): boolean {
  // Has to come before the remainder test: 0 % 3 is 0, which would ask before anything had
  // succeeded.
  if (successToday <= 0) return false;
  // Without this, an interval of 0 would never ask, because 5 % 0 is `NaN` and never equals 0.
  if (interval < 1) return true;
  // With an interval of 3, 6 % 3 is 0 and asks, while 4 % 3 is 1 and does not.
  return successToday % interval === 0;
}

export interface RateAppDeps {
  now(): Date;
  /**
   * Null means no time is stored, and the prompt is then shown.
   */
  getNextRateAppTime(): Promise<Date | null>;
  saveNextRateAppTime(time: Date): Promise<void>;
  requestRateApp(): Promise<void>;
  startSupportChat(): void;
}

/**
 * The storage and service lookups sit inside the functions, so they run only when a member is
 * called; an overridden member never touches them.
 */
const rateAppDeps = (): RateAppDeps => ({
  now: () => new Date(),
  getNextRateAppTime: () => SPUtils.instance.getNextRateAppTime(),
  saveNextRateAppTime: (time) => SPUtils.instance.saveNextRateAppTime(time),
  requestRateApp,
  startSupportChat: () => find(AppService).startMixDeskChat(),
});

/**
 * The rate-app prompt, unless an earlier answer silenced it until a time still to come. Resolves once
 * the prompt is open (or known not to be needed), not when it is answered.
 */
export async function checkAndShowRateAppDialog(over: Partial<RateAppDeps> = {}): Promise<void> {
  // Overrides come last so that they win over the defaults. Leave a member out to keep its
  // default.
  const d = { ...rateAppDeps(), ...over };
  // If this read fails, the error reaches the caller and no prompt opens.
  const next = await d.getNextRateAppTime();
  if (next && next.getTime() > d.now().getTime()) return;
  // Reads the clock again, so the silence runs from the answer and not from when the prompt
  // opened. Closing it on 1 March at 10:00 UTC stores 3 March at 10:00 UTC. The save is not
  // awaited, so the dialog does not wait for storage.
  const remember = (answer: RateAppAnswer) =>
    void d.saveNextRateAppTime(new Date(d.now().getTime() + RATE_APP_SILENCE_MS[answer]));
  void openDialog(
    (close) => (
      <RateAppDialog
        onClose={() => {
          remember("close");
          close();
        }}
        onSatisfied={() => {
          close();
          remember("satisfied");
          void d.requestRateApp();
        }}
        onFeedback={() => {
          // Closes first so that the prompt is dismissed before the chat is started.
          close();
          remember("feedback");
          d.startSupportChat();
        }}
      />
    ),
    // Only one of its own three ways out closes it.
    { barrierDismissible: false },
  );
}

/**
 * Only draws and reports taps; closing and saving are left to the callbacks. The empty span in the
 * title row is as wide as the close icon, which keeps the title centred between them.
 */
function RateAppDialog(p: { onClose: () => void; onSatisfied: () => void; onFeedback: () => void }) {
  const s = useKitTexts();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={s.rate_us_titile}
      data-dialog="rate-app"
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        inlineSize: widthWithin(20),
        paddingInline: w(20),
        paddingBlock: h(20),
        borderRadius: 12,
        background: MyColors.lightBlack2,
      }}
    >
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", inlineSize: "100%" }}
      >
        <span style={{ inlineSize: w(20) }} />
        <span style={{ color: ToolkitColors.white, fontSize: sp(15), fontWeight: 700 }}>
          {s.rate_us_titile}
        </span>
        <button
          type="button"
          aria-label="close"
          onClick={p.onClose}
          style={{
            display: "flex",
            padding: 0,
            border: "none",
            background: "none",
            color: ToolkitColors.white,
          }}
        >
          <CloseIcon size={w(20)} />
        </button>
      </div>
      <img src={imageAsset("happy_star.svg")} alt="" style={{ inlineSize: screenUtil.width / 2 }} />
      <div style={{ color: ToolkitColors.white, fontSize: sp(12), fontWeight: 400 }}>{s.rate_us_content}</div>
      <div style={{ blockSize: h(20) }} />
      {mainButton(s.satisfied, p.onSatisfied, {
        iconPath: imageAsset("icon_thumbup.svg"),
        iconColor: ToolkitColors.white,
      })}
      <div style={{ blockSize: h(12) }} />
      {mainButton(s.feedback, p.onFeedback, { backgroundColor: "rgba(0, 0, 0, 0.12)" })}
    </div>
  );
}

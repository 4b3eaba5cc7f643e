/*
 * Draws a run's wait from the controller's observables: progress feeds the ring and the
 * percentage, title feeds the ring's label and the text below. The observer wrapper renders it
 * again when the controller changes either one. The run, its ad and the leaving of the page are
 * all the controller's work.
 */
import { observer } from "mobx-react-lite";
import { DashedProgressRing } from "@/custom/dashed_progress_ring";
import { MyColors } from "@/custom/my_colors";
import { useController } from "@/platform/state/route_context";
import { CreatingPageController } from "../controllers/creating_page_controller";

/** The wait of a run: the ring with the percentage and, below it, what the server is doing. */
export const CreatingPageView = observer(() => {
  const c = useController(CreatingPageController);
  // The controller has already multiplied the streamed fraction by 100: 0.456 arrives as 45.6 and
  // shows as 46%, and the starting 0.01 shows as 0%.
  const percent = `${Math.round(c.progress)}%`;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: MyColors.lightBlack1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <DashedProgressRing value={c.progress} label={c.title}>
        <span style={{ fontSize: 25, color: MyColors.main }}>{percent}</span>
      </DashedProgressRing>
      <div
        aria-live="polite"
        style={{
          marginBlockStart: 40,
          fontSize: 20,
          color: MyColors.main,
          textAlign: "center",
          paddingInline: 24,
        }}
      >
        {c.title}
      </div>
    </div>
  );
});

export default CreatingPageView;

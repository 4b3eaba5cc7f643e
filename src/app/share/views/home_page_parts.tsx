import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, type RefObject, useEffect, useRef, useState } from "react";
import type { HomePageControllerBase } from "@/app/share/home_page_controller_base";
import { HomeTabSwitch } from "@/app/share/home_tab_switch";
import { buildAIPhotographySampleRow } from "@/custom/ai_generate/views/ai_photography_section_view";
import { buildAIToolWidget } from "@/custom/ai_generate/views/ai_tool_section_view";
import { buildFaceSwapSampleRow } from "@/custom/ai_generate/views/face_swap_section_view";
import { homeTopPromptView } from "@/custom/ai_generate/views/home_top_prompt_view";
import { buildTextToImageSampleRow } from "@/custom/ai_generate/views/text_to_image_section_view";
import type { TutorialCoachMark } from "@/custom/coach_marks";
import { MyColors } from "@/custom/my_colors";
import { pictureTurns } from "@/custom/picture_turns";
import { unfocus } from "@/custom/tap_actions";
import { screenUtil } from "@/platform/screen/screen_util";
import type { ScrollController } from "@/platform/screen/scroll_controller";
import { find } from "@/platform/state";
import { usePageOnTop } from "@/platform/state/route_context";
import { errorLog } from "@/utils/log";

/**
 * Tells the controller that the page is laid out, and shows the first-use tour whenever the controller
 * asks for it; the tour's end or skip goes back to the controller.
 */
export function useHomePage(controller: HomePageControllerBase): void {
  const onTop = usePageOnTop();
  const onTopNow = useRef(onTop);
  onTopNow.current = onTop;
  const tour = useRef<TutorialCoachMark | undefined>(undefined);
  useEffect(() => {
    controller.setPageContext({});
    return reaction(
      () => controller.userGuideShowing,
      (showing) => {
        if (!showing) return;
        // The tour's code comes with the first tour: most starts show none.
        import("@/custom/coach_marks").then(
          ({ createUserGuideTargets, tutorialCoachMark }) => {
            const targets = createUserGuideTargets(
              new Map(controller.tutorialCoachMark.map((t) => [t.key, { text: t.text, align: t.align }])),
            );
            tour.current = tutorialCoachMark(targets, {
              onFinish: () => controller.userGuideFinished(),
              onSkip: () => controller.userGuideSkipped(),
            });
            tour.current.show();
            // The page's start may end while another page covers it (an app link opened one).
            tour.current.setPageOnTop(onTopNow.current);
          },
          (err) => errorLog(`home user guide not loaded: ${err}`),
        );
      },
      { fireImmediately: true },
    );
  }, [controller]);
  useEffect(() => tour.current?.setPageOnTop(onTop), [onTop]);
}

/** A scrolling element for `scroll` while the page is shown. */
export function useScrollElement(scroll: ScrollController): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) return scroll.attach(ref.current);
  }, [scroll]);
  return ref;
}

/** A tap on a place no control takes closes the keyboard. */
export function unfocusOnBareTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (!target.closest("input, textarea, select, button, [role='button']")) unfocus();
}

/** The prompt header while there are recommended prompts; a dark box as high as the screen is wide before. */
export const HomeHeader = observer(({ controller }: { controller: HomePageControllerBase }) => {
  // The header's picture is the first the home page asks for; the others on screen wait for it.
  const [releasePictures] = useState(() => pictureTurns.holdForLead());
  useEffect(() => releasePictures, [releasePictures]);
  if (controller.homeInfoList.length === 0) {
    return (
      <div
        data-home-header="placeholder"
        style={{ blockSize: screenUtil.width, background: MyColors.lightBlack1 }}
      />
    );
  }
  return homeTopPromptView(
    controller.promptGuideKey,
    controller.promptController,
    controller.headerImage,
    releasePictures,
  );
});

const gap = (size: number) => <div style={{ blockSize: size }} />;

/**
 * The tool cards and the three sample rows of the main and professional home pages, 20 apart. The rows'
 * "view more" switch tabs through the tab page's registered `HomeTabSwitch`.
 */
export function homeSections() {
  return (
    <>
      {buildAIToolWidget()}
      {gap(20)}
      {buildTextToImageSampleRow(() => find(HomeTabSwitch).changeTabToCreativePage())}
      {gap(20)}
      {buildAIPhotographySampleRow()}
      {gap(20)}
      {buildFaceSwapSampleRow(() => find(HomeTabSwitch).changeTabToFaceSwapPage())}
      {gap(20)}
    </>
  );
}

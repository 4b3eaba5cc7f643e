/*
 * Draws the home section that offers ready-made face-swap samples. The builder returns an observer
 * component, which derives its samples from the shared generation controller on each render. The
 * title row is drawn in any case, the list only when there are samples. A tap hands the sample's
 * thumbnail and source face to the swap-face controller, which takes over from there.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { TurnPicture } from "@/custom/picture_turns";
import { faceSwapSamples } from "../controllers/panel_rules";
import { bareButton, HorizontalList, titleWidget } from "./home_section_parts";

/** "Face Swap Template": the home's face-swap section, its thumbnails in text order. */
export function buildFaceSwapSampleRow(onMore: () => void) {
  return <FaceSwapSection onMore={onMore} />;
}

const FaceSwapSection = observer(({ onMore }: { onMore: () => void }) => {
  const s = useKitTexts();
  // An empty result leaves just the title row, so no empty list is announced. The thumbnail serves
  // as the React key and must be unique among the samples. Until a picture's own ratio is known, 9
  // / 19 at 300 high reserves about 142 of width; a square picture would want 300 and is cropped
  // at 200.
  const samples = faceSwapSamples(AIGenerateController.to.faceSwapSampleInfo);
  return (
    <section aria-label={s.face_swap_template} data-home-section="face_swap">
      {titleWidget(s.face_swap_template, "tab_swap.svg", onMore)}
      {samples.length > 0 && (
        <HorizontalList height={300} gap={8} label={s.face_swap_template}>
          {samples.map((sample, i) => (
            <div role="listitem" key={sample.thumbnail} style={{ flex: "none" }}>
              <button
                type="button"
                aria-label={`${s.face_swap_template} ${i + 1}`}
                onClick={() =>
                  SwapFacePageController.to.jumpToSelectFaceImagePage(sample.thumbnail, sample.sourceFace)
                }
                style={{ ...bareButton, blockSize: 300 }}
              >
                <TurnPicture
                  src={sample.thumbnail}
                  alt=""
                  style={{
                    display: "block",
                    blockSize: 300,
                    aspectRatio: "auto 9 / 19",
                    maxInlineSize: 200,
                    borderRadius: 8,
                    objectFit: "cover",
                  }}
                />
              </button>
            </div>
          ))}
        </HorizontalList>
      )}
    </section>
  );
});

/*
 * Draws the home page's row of text-to-image samples under a title with a "more" action. The
 * samples come from an observable list in AIGenerateController, and a tap hands the sample back to
 * that controller, which opens its page.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { TurnPicture } from "@/custom/picture_turns";
import type { SquareImageModel } from "@/utils/square_image_model";
import { sampleThumbUrl } from "@/utils/utils";
import { bareButton, HorizontalList, titleWidget } from "./home_section_parts";

/** "Text to Image Template": the home's square samples; they fill in whenever they arrive. */
export function buildTextToImageSampleRow(onMore: () => void) {
  return <TextToImageSection onMore={onMore} />;
}

/**
 * The list is read while this component renders, so samples that arrive later redraw it; until
 * then the title stands over an empty row. Tiles are keyed by imageId, while their spoken labels
 * count from 1. The "auto 3 / 4" ratio reserves 150 px of width at a height of 200 until a
 * picture's own proportions are known.
 */
const TextToImageSection = observer(({ onMore }: { onMore: () => void }) => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return (
    <section aria-label={s.text_to_image_template} data-home-section="text_to_image">
      {titleWidget(s.text_to_image_template, "icon_text_to_image.svg", onMore)}
      <HorizontalList height={200} gap={6} label={s.text_to_image_template}>
        {c.text2ImageSampleList.map((sample: SquareImageModel, i) => (
          <div role="listitem" key={sample.imageId} style={{ flex: "none" }}>
            <button
              type="button"
              aria-label={`${s.text_to_image_template} ${i + 1}`}
              onClick={() => void c.jumpToViewSamplePage(sample)}
              style={{ ...bareButton, blockSize: 200 }}
            >
              <TurnPicture
                src={sampleThumbUrl(sample.imageUrl)}
                alt=""
                style={{ display: "block", blockSize: 200, aspectRatio: "auto 3 / 4", borderRadius: 8 }}
              />
            </button>
          </div>
        ))}
      </HorizontalList>
    </section>
  );
});

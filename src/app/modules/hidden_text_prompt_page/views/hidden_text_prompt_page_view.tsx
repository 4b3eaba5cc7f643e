/*
 * Builds the hidden-text form: a text field, an optional sample area and the generate button, all
 * working on one controller. The field edits the controller's hiddenTextController, whose text
 * decides whether the button can be clicked; a click hands over to generateButtonClick, which
 * draws the picture and routes on. SampleArea and GenerateRow are observers of their own, so each
 * redraws on the state it reads itself.
 */
import { observer } from "mobx-react-lite";
import { ToolFormPage } from "@/app/share/views/tool_form_page";
import { generateButton } from "@/custom/buttons";
import { inputFiledWidget } from "@/custom/inputs";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { HiddenTextPromptPageController } from "../controllers/hidden_text_prompt_page_controller";

const SAMPLE_FRAME = ToolkitColors.deepPurpleAccent;

/** Prompt samples in two rows scrolling sideways; shown only when there are samples to show. */
const SampleArea = observer(({ c }: { c: HiddenTextPromptPageController }) => {
  // Stays above the early return, since React hooks must run in the same order on every render.
  const s = useS();
  // sampleList starts empty and is observed by reference, so the area appears when a new array is
  // assigned; pushing into the existing array would not redraw it.
  if (c.sampleList.length === 0) return null;
  return (
    <>
      {titleTextWidget(s.input_prompt)}
      <div
        style={{
          blockSize: 310,
          display: "grid",
          gridAutoFlow: "column",
          gridTemplateRows: "repeat(2, 100px)",
          gridAutoColumns: "100px",
          gap: 10,
          overflowX: "auto",
          alignContent: "start",
        }}
      >
        {c.sampleList.map((sample, i) => (
          <button
            type="button"
            key={sample.path}
            aria-label={sample.prompt}
            aria-pressed={i === c.selectedSampleIndex}
            onClick={() => c.selectSample(i)}
            style={{
              padding: 0,
              border: i === c.selectedSampleIndex ? `3px solid ${SAMPLE_FRAME}` : "none",
              borderRadius: 8,
              overflow: "hidden",
              background: MyColors.lightBlack2,
              cursor: "pointer",
            }}
          >
            <img
              src={`${AppRemoteConf.imageBucketUrl}${AppRemoteConf.aitoolSampleImageFolderPath}${String(c.toolInfo.id ?? "")}/${sample.path}`}
              alt=""
              style={{ inlineSize: "100%", blockSize: "100%", objectFit: "cover" }}
            />
          </button>
        ))}
      </div>
    </>
  );
});

/**
 * generateButtonClickable is a computed value, so going from "K" to "KY" leaves it true and gives
 * this row no reason to redraw; clearing the text does.
 */
const GenerateRow = observer(({ c }: { c: HiddenTextPromptPageController }) =>
  generateButton(() => void c.generateButtonClick(), { clickable: c.generateButtonClickable }),
);

/** The text a hidden-text run hides in its picture. */
const HiddenTextPromptPageView = observer(() => {
  const c = useController(HiddenTextPromptPageController);
  const s = useS();
  return (
    <ToolFormPage title={s.hidden_text} centerTitle>
      {inputFiledWidget(c.hiddenTextController, s.input_hidden_text, () => {})}
      <SampleArea c={c} />
      <div style={{ blockSize: 30 }} />
      <GenerateRow c={c} />
    </ToolFormPage>
  );
});

export default HiddenTextPromptPageView;

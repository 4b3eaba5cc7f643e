/*
 * Lays out the QR-code form: two text fields bound to the controller's text controllers, the
 * strength segments and the generate button. The segments and the button are observers of their
 * own, so a change of strength or of the button's state is handled in the part that shows it.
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
import { QRCodePromptPageController } from "../controllers/qrcode_prompt_page_controller";

const ACCENT = MyColors.buttonClick;

/**
 * Segments count from 1 while the array counts from 0, so the third label sets level 3, which the
 * controller maps to 75 percent. The labels must stay in the order of STRENGTH_PERCENT, and they
 * must differ in each language because they also serve as React keys.
 */
const StrengthRow = observer(({ c }: { c: QRCodePromptPageController }) => {
  const s = useS();
  const labels = [s.basic, s.balance, s.excellent];
  return (
    <div
      role="group"
      aria-label={s.artistic}
      style={{ display: "flex", padding: 4, gap: 4, borderRadius: 14, background: MyColors.lightBlack2 }}
    >
      {labels.map((label, i) => {
        const level = i + 1;
        const chosen = level === c.strengthLevel;
        return (
          <button
            type="button"
            key={label}
            aria-pressed={chosen}
            onClick={() => c.setStrengthLevel(level)}
            style={{
              flex: 1,
              blockSize: 44,
              border: "none",
              borderRadius: 10,
              background: chosen ? ACCENT : "transparent",
              color: chosen ? ToolkitColors.white : MyColors.textGrey2,
              fontFamily: "inherit",
              fontSize: 15,
              fontWeight: 600,
              cursor: "pointer",
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The clickable state is read in this observer and not in the page, so this row re-renders by
 * itself when a field becomes empty or filled.
 */
const GenerateRow = observer(({ c }: { c: QRCodePromptPageController }) =>
  generateButton(() => c.generate(), { clickable: c.generateButtonClickable }),
);

/** Content, prompt and strength of a QR-code art run. */
const QRCodePromptPageView = observer(() => {
  const c = useController(QRCodePromptPageController);
  const s = useS();
  // The controller reads the texts from the text controllers when it needs them, so the callback
  // the fields take has nothing to do here.
  const none = () => {};
  return (
    <ToolFormPage title={s.input_image_prompt}>
      {titleTextWidget(s.qrcode)}
      {inputFiledWidget(c.qrcodeTextController, s.qrcode_content, none)}
      <div style={{ blockSize: 8 }} />
      {titleTextWidget(s.input_prompt)}
      {inputFiledWidget(c.promptTextController, s.input_image_prompt, none)}
      <div style={{ blockSize: 8 }} />
      {titleTextWidget(s.artistic)}
      <StrengthRow c={c} />
      <div style={{ blockSize: 30 }} />
      <GenerateRow c={c} />
    </ToolFormPage>
  );
});

export default QRCodePromptPageView;

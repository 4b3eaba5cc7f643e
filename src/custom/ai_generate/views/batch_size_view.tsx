/*
 * Offers the number of images per run as two radio buttons that share the controller's batch size.
 * Each button compares that value with its own count to decide its look and checked state, and
 * writes its count back on a tap. Since the choice lives only in the controller, picking one
 * button unchecks the other without any call between them.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { imageAsset } from "@/custom/assets";
import { tinted } from "@/custom/buttons";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";

/** "Generation Quantity" over the two batch buttons. */
export function buildBatchSizeRow() {
  return <BatchSizeRow />;
}

function BatchSizeRow() {
  const s = useKitTexts();
  return (
    <section aria-label={s.generation_quantity}>
      <div style={{ paddingInlineStart: 10 }}>{titleTextWidget(s.generation_quantity)}</div>
      <div style={{ blockSize: 6 }} />
      {batchSizeWidget()}
    </section>
  );
}

/** One image or two per run. */
export function batchSizeWidget() {
  return <BatchButtons />;
}

const BatchButtons = observer(() => (
  <div role="radiogroup" style={{ display: "flex", gap: 12, paddingInline: 10 }}>
    {batchButton("icon_single_image.svg", 1)}
    {batchButton("icon_two_images.svg", 2)}
  </div>
));

/**
 * The count serves as React key, as the value to store and as the number in the label, so picture,
 * text and effect stay tied to one argument.
 */
function batchButton(icon: string, count: number) {
  return <BatchButton key={count} icon={icon} count={count} />;
}

const BatchButton = observer(({ icon, count }: { icon: string; count: number }) => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  // With a batch size of 2, the first button compares 2 with 1 and stays grey, and the second is
  // white with a coloured border. The unchosen one keeps a transparent border of the same 2px, so
  // its content does not shift when chosen.
  const chosen = c.batchSize === count;
  const colour = chosen ? ToolkitColors.white : MyColors.textGrey;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={() => c.setOption("batchSize", count)}
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        boxSizing: "border-box",
        blockSize: 60,
        border: `2px solid ${chosen ? MyColors.buttonClick : "transparent"}`,
        borderRadius: 16,
        background: MyColors.lightBlack2,
        color: colour,
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      {tinted(imageAsset(icon), 22, colour)}
      <span>{s.num_images(count)}</span>
    </button>
  );
});

/*
 * Builds a panel of on/off options, each bound to one flag in the generate controller and each
 * with its own explanation. Remote configuration decides which rows join the first one, and the
 * section draws a thin line between neighbours. Two options explain themselves in a picture dialog
 * whose "Use" action switches them on by the same controller call as their switch. The HD option
 * has only a plain alert and sets its flag directly.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { imageAsset } from "@/custom/assets";
import { customSwitch } from "@/custom/custom_switch";
import { showAlertDialog } from "@/custom/dialogs";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";
import { S } from "@/generated/l10n";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { optionControlWidget, showDetailInfoDialog } from "./common_option_views";

/**
 * Expands a base name into three numbered assets: "moredetail" gives moredetail_1.svg,
 * moredetail_2.svg and moredetail_3.svg. All three must exist for a name used here.
 */
const pictures = (name: string) => [1, 2, 3].map((i) => imageAsset(`${name}_${i}.svg`));

/**
 * Runs from a tap and not during a render, where a hook such as `useKitTexts` is not allowed; the
 * texts are therefore read from `S.current` at the moment of opening.
 */
export function showDetailEnhanceInfoDialog(onUse: () => void) {
  const s = S.current;
  return showDetailInfoDialog(s.detail_enhancement, s.detail_enhancement_desc, pictures("moredetail"), onUse);
}

export function showFaceRepairInfoDialog(onUse: () => void) {
  const s = S.current;
  return showDetailInfoDialog(s.face_repair, s.face_repair_desc, pictures("facedetailer"), onUse);
}

/**
 * The switch passes on the state it was moved to, while the dialog always passes true: "Use" can
 * turn the option on but never off.
 */
const DetailEnhanceRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return optionControlWidget(
    s.detail_enhancement,
    customSwitch(
      c.detailEnhance,
      (on) => c.aiOptionFunctionClick(on, "detail_enhance"),
      s.detail_enhancement,
    ),
    () => void showDetailEnhanceInfoDialog(() => c.aiOptionFunctionClick(true, "detail_enhance")),
  );
});

const FaceRepairRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return optionControlWidget(
    s.face_repair,
    customSwitch(c.faceRepair, (on) => c.aiOptionFunctionClick(on, "face_repair"), s.face_repair, "standard"),
    () => void showFaceRepairInfoDialog(() => c.aiOptionFunctionClick(true, "face_repair")),
  );
});

/**
 * Unlike the two rows above, the change goes straight to `setOption` and not through the option
 * handler, so whatever that handler does for its options does not run for this one.
 */
const HdImageRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return optionControlWidget(
    s.hd_image,
    customSwitch(c.hdEnabled, (on) => c.setOption("hdEnabled", on), s.hd_image),
    () => void showAlertDialog(s.hd_image, s.hd_image_desc),
    { textIcon: imageAsset("icon_hd.svg") },
  );
});

export const detailEnhanceView = () => <DetailEnhanceRow />;
export const faceRepairView = () => <FaceRepairRow />;
export const hdImageView = () => <HdImageRow />;

/**
 * One element serves every gap; React elements are immutable descriptions, so the same one can be
 * placed several times.
 */
const divider = <div style={{ blockSize: 1, background: MyColors.lightBlack4 }} />;

/** "Detail Control": detail enhancement always, face repair and HD as configured. */
export function buildDetailControlRow() {
  // The order of the pushes is the order on screen, and the strings become React keys. With face
  // repair off and HD on, the rows are "detail" and "hd" with one line between them; with both
  // off, "detail" stands alone without a line.
  const rows: [string, ReactNode][] = [["detail", detailEnhanceView()]];
  if (AppRemoteConf.showFaceEnhanceFunction) rows.push(["face", faceRepairView()]);
  if (AppRemoteConf.showText2ImageHDFunction) rows.push(["hd", hdImageView()]);
  return <DetailControlSection rows={rows} />;
}

function DetailControlSection({ rows }: { rows: [string, ReactNode][] }) {
  const s = useKitTexts();
  return (
    <section aria-label={s.detail_control} data-detail-control="" style={{ marginBlockEnd: 20 }}>
      <div style={{ paddingInlineStart: 10 }}>{titleTextWidget(s.detail_control)}</div>
      <div
        style={{
          marginBlockStart: 5,
          marginInline: 10,
          borderRadius: 12,
          background: MyColors.lightBlack2,
          overflow: "hidden",
        }}
      >
        {rows.map(([key, row], i) => (
          <Fragment key={key}>
            {i > 0 && divider}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { generateButton } from "@/custom/buttons";
import { useObjectUrl } from "@/custom/file_image";
import { FitText } from "@/custom/fit_text";
import { ToolkitColors } from "@/custom/kit_colors";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors } from "@/custom/my_colors";
import { Slider } from "@/custom/slider";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { EnlargeImageRatioPageController } from "../controllers/enlarge_image_ratio_page_controller";

const PREVIEW_BACKGROUND = ToolkitColors.grey850;
const FRAME_COLOR = ToolkitColors.blueGrey;
const LABELLED_TICKS = [0, 25, 50, 75, 100];

/** The enlarged frame, as large as the area allows, with the photo in its middle. */
const Preview = observer(({ c }: { c: EnlargeImageRatioPageController }) => {
  const url = useObjectUrl(c.imageFile);
  const r = c.frameRatio;
  return (
    <div
      style={{
        flex: 1,
        minBlockSize: 0,
        marginBlock: 5,
        background: PREVIEW_BACKGROUND,
        containerType: "size",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        data-outpaint-frame=""
        style={{
          inlineSize: `min(100cqw, ${100 * r}cqh)`,
          aspectRatio: String(r),
          background: FRAME_COLOR,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {url && (
          <img
            src={url}
            alt=""
            data-outpaint-photo=""
            style={{
              display: "block",
              inlineSize: `${100 / (c.widthExtension / 100 + 1)}%`,
              blockSize: "auto",
            }}
          />
        )}
      </div>
    </div>
  );
});

/**
 * A mark centred on a point of the thumb's travel, counted from the start of the reading direction as
 * the slider counts its values: a box of no width at that point, which centres what it holds in either
 * direction (a shift by half its own width points only one way).
 */
function AtTick({ at, top, children }: { at: number; top: number; children: ReactNode }) {
  return (
    <span
      style={{
        position: "absolute",
        insetInlineStart: `${at}%`,
        insetBlockStart: top,
        inlineSize: 0,
        display: "flex",
        justifyContent: "center",
      }}
    >
      {children}
    </span>
  );
}

/** Ticks and labels every 25, one minor tick between two of them. */
function Ticks() {
  const ticks = Array.from({ length: 9 }, (_, i) => i * 12.5);
  return (
    <div aria-hidden="true" style={{ position: "relative", blockSize: 26 }}>
      {ticks.map((t) => {
        const major = t % 25 === 0;
        return (
          <AtTick key={t} at={t} top={0}>
            <span
              data-tick={major ? "major" : "minor"}
              style={{
                flex: "none",
                inlineSize: 1,
                blockSize: major ? 6 : 3,
                background: MyColors.textGrey2,
              }}
            />
          </AtTick>
        );
      })}
      {LABELLED_TICKS.map((t) => (
        <AtTick key={t} at={t} top={8}>
          <span
            data-tick-label={t}
            style={{ flex: "none", fontSize: 11, whiteSpace: "nowrap", color: MyColors.textGrey2 }}
          >
            {`${t}%`}
          </span>
        </AtTick>
      ))}
    </div>
  );
}

/**
 * 0 to 100 in steps of 5: its label, then the slider. The labels of both rows share one column as wide
 * as the longer of them (up to its share of the row), so both sliders line up.
 */
function ExtensionSlider({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <>
      <FitText text={label} fontSize={14} style={{ color: MyColors.textGrey }} />
      <Slider
        label={label}
        min={0}
        max={100}
        divisions={20}
        value={value}
        valueText={`${value}%`}
        valueIndicator={false}
        onChange={onChange}
        below={<Ticks />}
      />
    </>
  );
}

/** Chooses how much an outpaint run adds around the photo. */
const EnlargeImageRatioPageView = observer(() => {
  const c = useController(EnlargeImageRatioPageController);
  const s = useS();
  return (
    <div style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar title={s.ai_expanded_image} onBack={() => routeBack()} />
      {!c.loaded ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <LoadingIndicator />
        </div>
      ) : (
        <>
          <Preview c={c} />
          <div data-outpaint-bar="" style={{ flex: "none" }}>
            <div style={{ blockSize: 15 }} />
            <div
              style={{
                display: "grid",
                gridTemplateColumns: "fit-content(40%) minmax(0, 1fr)",
                alignItems: "center",
                columnGap: 8,
                paddingInline: 16,
              }}
            >
              <ExtensionSlider
                label={s.width_extention}
                value={c.widthExtension}
                onChange={(v) => c.setWidthExtension(v)}
              />
              <ExtensionSlider
                label={s.height_extention}
                value={c.heightExtension}
                onChange={(v) => c.setHeightExtension(v)}
              />
            </div>
            <div style={{ blockSize: 30 }} />
            <div style={{ paddingInline: 20 }}>{generateButton(() => c.jumpToCreatingPage())}</div>
          </div>
          <div style={{ blockSize: 8, flex: "none" }} />
        </>
      )}
    </div>
  );
});

export default EnlargeImageRatioPageView;

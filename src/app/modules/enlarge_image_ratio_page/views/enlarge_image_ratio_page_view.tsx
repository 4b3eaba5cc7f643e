import { observer } from "mobx-react-lite";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { generateButton } from "@/custom/buttons";
import { useObjectUrl } from "@/custom/file_image";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors } from "@/custom/my_colors";
import { Slider } from "@/custom/slider";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { EnlargeImageRatioPageController } from "../controllers/enlarge_image_ratio_page_controller";

const PREVIEW_BACKGROUND = "#303030";
const FRAME_COLOR = "#607D8B";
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

/** Ticks and labels every 25, one minor tick between two of them. */
function Ticks() {
  const ticks = Array.from({ length: 9 }, (_, i) => i * 12.5);
  return (
    <div aria-hidden="true" style={{ position: "relative", blockSize: 26 }}>
      {ticks.map((t) => {
        const major = t % 25 === 0;
        return (
          <span
            key={t}
            data-tick={major ? "major" : "minor"}
            style={{
              position: "absolute",
              insetInlineStart: `${t}%`,
              insetBlockStart: 0,
              inlineSize: 1,
              blockSize: major ? 6 : 3,
              background: MyColors.textGrey2,
            }}
          />
        );
      })}
      {LABELLED_TICKS.map((t) => (
        <span
          key={t}
          style={{
            position: "absolute",
            insetInlineStart: `${t}%`,
            insetBlockStart: 8,
            transform: "translateX(-50%)",
            fontSize: 11,
            color: MyColors.textGrey2,
          }}
        >
          {`${t}%`}
        </span>
      ))}
    </div>
  );
}

/** 0 to 100 in steps of 5. */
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
    <div style={{ display: "flex", alignItems: "center", gap: 8, paddingInline: 16 }}>
      <span
        style={{ flex: "none", inlineSize: 118, fontSize: 14, whiteSpace: "pre", color: MyColors.textGrey }}
      >
        {label}
      </span>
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
    </div>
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

import { observer } from "mobx-react-lite";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { generateButton, roundRectButton, UNBOUNDED } from "@/custom/buttons";
import { useObjectUrl } from "@/custom/file_image";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { CROP_MAX_SCALE, CropImagePageController } from "../controllers/crop_image_page_controller";

/** The material deep-purple accent that marks the chosen ratio. */
const CHOSEN_BORDER = ToolkitColors.deepPurpleAccent;
const CHIP_HEIGHT = 30;

/** The photo under a frame of one ratio; made anew for each ratio, so it starts from the centred frame. */
function CropFrame({ c, url, aspect }: { c: CropImagePageController; url: string; aspect: number }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const report = (area: Area) => {
    c.cropKey.area = {
      left: area.x / 100,
      top: area.y / 100,
      right: (area.x + area.width) / 100,
      bottom: (area.y + area.height) / 100,
    };
  };
  return (
    <Cropper
      image={url}
      crop={crop}
      zoom={zoom}
      aspect={aspect}
      maxZoom={CROP_MAX_SCALE}
      showGrid={false}
      objectFit="contain"
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropAreaChange={report}
      onCropComplete={report}
      mediaProps={{ alt: "" }}
    />
  );
}

/** Running animations of the element or its ancestors that come to an end (the page's entry zoom). */
function ancestorAnimations(el: Element): Animation[] {
  return (document.getAnimations?.() ?? []).filter((a) => {
    const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
    const ends = Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY);
    return ends && a.playState !== "finished" && a.playState !== "idle" && !!target?.contains(el);
  });
}

/**
 * True once nothing scales or moves the element: the crop view measures the photo on the screen, and a
 * measure taken while the page zooms in would draw a frame smaller than the area it cuts.
 */
function useAtRest(ref: RefObject<HTMLElement | null>): boolean {
  const [atRest, setAtRest] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    void (async () => {
      for (let running = ancestorAnimations(el); running.length > 0; running = ancestorAnimations(el)) {
        await Promise.allSettled(running.map((a) => a.finished));
        if (!live) return;
      }
      setAtRest(true);
    })();
    return () => {
      live = false;
    };
  }, [ref]);
  return atRest;
}

const CropView = observer(({ c }: { c: CropImagePageController }) => {
  const url = useObjectUrl(c.imageFile);
  const box = useRef<HTMLDivElement>(null);
  const atRest = useAtRest(box);
  return (
    <div
      ref={box}
      data-crop-view=""
      data-crop-ratio={c.ratioLabels[c.ratioIndex]}
      style={{
        position: "relative",
        inlineSize: "100%",
        aspectRatio: "1",
        flex: "none",
        background: ToolkitColors.black,
      }}
    >
      {url &&
        (atRest ? (
          <CropFrame key={c.ratioIndex} c={c} url={url} aspect={c.ratio} />
        ) : (
          // The photo comes in with the page, where the crop view will place it; the frame follows.
          <img
            src={url}
            alt=""
            style={{
              position: "absolute",
              inset: 0,
              margin: "auto",
              maxInlineSize: "100%",
              maxBlockSize: "100%",
            }}
          />
        ))}
    </div>
  );
});

const RatioChips = observer(({ c }: { c: CropImagePageController }) => (
  <div role="group" style={{ display: "flex", justifyContent: "space-evenly", alignItems: "flex-end" }}>
    {c.ratioList.map((ratio, i) => {
      const chosen = i === c.ratioIndex;
      const label = c.ratioLabels[i];
      return (
        <button
          type="button"
          key={label}
          aria-label={label}
          aria-pressed={chosen}
          onClick={() => c.setRatioIndex(i)}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
            padding: 0,
            border: "none",
            background: "transparent",
            color: ToolkitColors.white,
            font: "inherit",
            cursor: "pointer",
          }}
        >
          <span
            data-ratio-chip={label}
            style={{
              boxSizing: "border-box",
              inlineSize: CHIP_HEIGHT * ratio,
              blockSize: CHIP_HEIGHT,
              border: `3px solid ${chosen ? CHOSEN_BORDER : ToolkitColors.white}`,
              borderRadius: 6,
            }}
          />
          <span style={{ fontSize: 13 }}>{label}</span>
        </button>
      );
    })}
  </div>
));

/** The picked photo cut to a fixed ratio before a run, or for the image-to-image upload box. */
const CropImagePageView = observer(() => {
  const c = useController(CropImagePageController);
  const s = useS();
  const tap = () => void c.onActionTap();
  return (
    <div style={{ ...pageColumnStyle, background: MyColors.lightBlack1, overflowY: "auto" }}>
      <AppBar title={s.crop_image} onBack={() => routeBack()} />
      <CropView c={c} />
      <div style={{ blockSize: 16 }} />
      <div style={{ paddingInline: 16 }}>{titleTextWidget(s.select_crop_ratio)}</div>
      <div style={{ blockSize: 8 }} />
      <RatioChips c={c} />
      <div style={{ blockSize: 30 }} />
      <div style={{ paddingInline: 20, display: "flex", justifyContent: "center" }}>
        {c.toolType === 0 ? roundRectButton(s.use, tap, { minimumWidth: UNBOUNDED }) : generateButton(tap)}
      </div>
    </div>
  );
});

export default CropImagePageView;

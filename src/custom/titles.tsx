import { MyColors } from "./my_colors";

/** The title above an option row or an input. */
export function titleTextWidget(text: string, { fontWeight = 700 }: { fontWeight?: number } = {}) {
  return (
    <div role="heading" aria-level={3} style={{ color: MyColors.textGrey, fontSize: 15, fontWeight }}>
      {text}
    </div>
  );
}

/** The page background fading out (transparent at the far end), laid over an edge of scrolled content. */
const PAGE_FADE = [MyColors.lightBlack1, "rgba(25, 27, 30, 0)"];

/** A top-to-bottom gradient box; by default the page background fading to transparent. */
export function gradientWidget(
  height: number,
  { colors, colorReverse = false }: { colors?: readonly string[]; colorReverse?: boolean } = {},
) {
  const list = [...(colors ?? PAGE_FADE)];
  if (colorReverse) list.reverse();
  return (
    <div
      aria-hidden="true"
      data-gradient=""
      style={{
        blockSize: height,
        pointerEvents: "none",
        backgroundImage: `linear-gradient(to bottom, ${list.join(", ")})`,
      }}
    />
  );
}

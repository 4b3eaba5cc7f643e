import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import type { openposeInfo } from "@/utils/app_config";
import { localizedText } from "./localized_entry";
import { MyColors } from "./my_colors";

/** A row of pose thumbnails is this high; each cell is 1.4 times as high as it is wide. */
export const POSE_ROW_HEIGHT = 200;
const POSE_CELL_WIDTH = POSE_ROW_HEIGHT / 1.4;
/** Room between two thumbnails, so that they do not run into each other. */
const POSE_GAP = 8;
/**
 * The row shows this many whole thumbnails and snaps to them, so none rests cut at its edge; the others
 * come in by swiping.
 */
const POSE_CELLS_SHOWN = 2;
const ROW_WIDTH = POSE_CELLS_SHOWN * POSE_CELL_WIDTH + (POSE_CELLS_SHOWN - 1) * POSE_GAP;

/** The thumbnail addresses of a pose group, in its order. */
export function poseThumbnailUrls(group: openposeInfo): string[] {
  const names = Array.isArray(group.thumb_images) ? group.thumb_images : [];
  return names.map(
    (name) => `${AppRemoteConf.imageBucketUrl}${String(group.folder)}/thumbnails/${String(name)}`,
  );
}

/**
 * The pose templates, one titled row per group. A tap on a thumbnail stores its index in the group
 * (`clickedIndex`) and hands the group to `onSelect`.
 */
export function openposeTemplateWidget(
  groups: readonly openposeInfo[],
  onSelect: (group: openposeInfo) => void,
) {
  return (
    <div
      data-openpose-templates=""
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {groups.map((group, g) => {
        const title = localizedText(group.name);
        return (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: folders may repeat; the list is only ever replaced whole
            key={`${String(group.folder)}-${g}`}
            aria-label={title}
            style={{ inlineSize: ROW_WIDTH, maxInlineSize: "100%", marginInline: "auto" }}
          >
            <div style={{ color: MyColors.textGrey, fontSize: 15, fontWeight: 500 }}>{title}</div>
            <div
              data-pose-row=""
              style={{
                display: "flex",
                gap: POSE_GAP,
                blockSize: POSE_ROW_HEIGHT,
                marginBlock: "8px 16px",
                overflowX: "auto",
                overflowY: "hidden",
                scrollSnapType: "x mandatory",
                scrollbarWidth: "none",
              }}
            >
              {poseThumbnailUrls(group).map((url, i) => (
                <button
                  type="button"
                  key={url}
                  aria-label={`${title} ${i + 1}`}
                  onClick={() => {
                    group.clickedIndex = i;
                    onSelect(group);
                  }}
                  style={{
                    flex: "none",
                    scrollSnapAlign: "start",
                    inlineSize: POSE_CELL_WIDTH,
                    blockSize: POSE_ROW_HEIGHT,
                    padding: 0,
                    border: "none",
                    background: "transparent",
                    cursor: "pointer",
                  }}
                >
                  <img
                    src={url}
                    alt=""
                    loading="lazy"
                    decoding="async"
                    style={{
                      display: "block",
                      blockSize: "100%",
                      inlineSize: "100%",
                      objectFit: "cover",
                      borderRadius: 8,
                    }}
                  />
                </button>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}

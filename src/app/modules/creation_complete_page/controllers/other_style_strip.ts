import type { ToolInfo } from "@/app/models/tool_generate_model";
import { RouteType } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { sortedSectionImages, styleCoverUrl } from "@/custom/ai_generate/controllers/panel_rules";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { getImg2ImgStyleImageUrl } from "@/utils/utils";
import type { CreationCompletePageDeps } from "./creation_complete_page_deps";

/** AI photography results offer at most this many other styles. */
export const MAX_PHOTOGRAPHY_STYLES = 60;

/** A tile of the "More Styles" strip: a picture of a style or face, or another tool's card. */
export type OtherStyleItem =
  { kind: "picture"; url: string; fit: "width" | "cover"; label: string } | { kind: "tool"; tool: ToolInfo };

/** A strip tile and what a tap on it does. */
export interface OtherStyleTile {
  item: OtherStyleItem;
  tap(): void;
}

/** The run the strip follows. */
export interface OtherStyleRun {
  toolType: number;
  /** The run's tool switches the style choice off. */
  stylesDisabled: boolean;
  /** The face-swap section the user came from. */
  faceTabIndex: number;
  /** The run's input photo, which a face tile runs again. */
  inputImage: File | null;
}

/** The lists the strip offers from and the ways its taps leave the page. */
export type OtherStyleDeps = Pick<
  CreationCompletePageDeps,
  | "swapFaceSections"
  | "img2ImgStyles"
  | "recommendStyles"
  | "otherTools"
  | "randomInt"
  | "routeToCreatingPage"
  | "selectImg2ImgStyle"
  | "selectStyle"
  | "routeToPage"
  | "buttonClicked"
  | "setToolInfoToGlobal"
  | "routeToOwnAIToolPage"
>;

/**
 * What a run goes on to: other faces after a face swap, other photography styles after AI photography,
 * other styles after a checkpoint run that allows them, and the other tools after anything else.
 */
type OtherStyleKind = "faces" | "photographyStyles" | "styles" | "tools";

function otherStyleKind(toolType: number, stylesDisabled: boolean): OtherStyleKind {
  if (toolType === AppRemoteConf.aitoolTypeSwapFace) return "faces";
  if (
    toolType === AppRemoteConf.aitoolTypeAIPhotographyReal ||
    toolType === AppRemoteConf.aitoolTypeAIPhotographyAnime
  ) {
    return "photographyStyles";
  }
  if (!AppRemoteConf.text2ImageToolList.includes(toolType) || stylesDisabled) return "tools";
  return "styles";
}

/**
 * The tiles of the "More Styles" strip after `run`, in display order. Only the list of the run's kind is
 * read, and only a face swap draws a number.
 */
export function otherStyleTiles(run: OtherStyleRun, deps: OtherStyleDeps): OtherStyleTile[] {
  switch (otherStyleKind(run.toolType, run.stylesDisabled)) {
    case "faces":
      return faceTiles(run, deps);
    case "photographyStyles":
      return photographyStyleTiles(deps);
    case "tools":
      return toolTiles(deps);
    case "styles":
      return styleTiles(deps);
  }
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The faces of the section the user came from, then those of a drawn one; each runs the swap again. */
function faceTiles(run: OtherStyleRun, deps: OtherStyleDeps): OtherStyleTile[] {
  const sections = deps.swapFaceSections();
  // With no sections there is nothing to draw from, and nothing to offer.
  const drawn = sections.length > 0 ? deps.randomInt(sections.length) : -1;
  const tiles: OtherStyleTile[] = [];
  for (const index of [run.faceTabIndex, drawn]) {
    const section = sections[index];
    if (!section) continue;
    for (const name of sortedSectionImages(section)) {
      const face = { source_face: `${text(section.folder)}/${name}`, face_tab_index: index };
      tiles.push({
        item: {
          kind: "picture",
          url: `${AppRemoteConf.imageBucketUrl}${text(section.thumbnail_folder)}/${name}`,
          fit: "width",
          label: String(name),
        },
        tap: () => deps.routeToCreatingPage(face, { imageFile: run.inputImage ?? undefined, arguments: {} }),
      });
    }
  }
  return tiles;
}

/** A new run in the results page's place, with the style just chosen. */
const runAgain = (deps: OtherStyleDeps) =>
  deps.routeToPage(RouteNames.creatingPage, { routeType: RouteType.replace });

function photographyStyleTiles(deps: OtherStyleDeps): OtherStyleTile[] {
  return deps
    .img2ImgStyles()
    .slice(0, MAX_PHOTOGRAPHY_STYLES)
    .map(
      (style): OtherStyleTile => ({
        item: {
          kind: "picture",
          url: getImg2ImgStyleImageUrl(text(style.img2img_after_image)),
          fit: "width",
          label: text(style.name),
        },
        tap: () => {
          deps.selectImg2ImgStyle(String(style.id));
          runAgain(deps);
        },
      }),
    );
}

function toolTiles(deps: OtherStyleDeps): OtherStyleTile[] {
  return deps.otherTools().map(
    (other): OtherStyleTile => ({
      item: { kind: "tool", tool: other },
      tap: () => {
        deps.buttonClicked();
        deps.setToolInfoToGlobal(other);
        deps.routeToOwnAIToolPage(other.type as number, RouteType.replace);
      },
    }),
  );
}

function styleTiles(deps: OtherStyleDeps): OtherStyleTile[] {
  return deps.recommendStyles().map(
    (style): OtherStyleTile => ({
      item: { kind: "picture", url: styleCoverUrl(style, "picture"), fit: "cover", label: text(style.name) },
      tap: () => {
        deps.selectStyle(String(style.id));
        runAgain(deps);
      },
    }),
  );
}

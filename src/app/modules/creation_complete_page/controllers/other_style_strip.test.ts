/*
 * Checks `otherStyleTiles` on its own: which list a run's kind reads, which tiles come out of it,
 * and what a tap on one does. The `strip` helper builds the tiles from spies and hands back those
 * spies with the items and a way to tap. Random draws come from a queue given by the test, so the
 * section a face swap picks is fixed in advance.
 */
import { describe, expect, it, vi } from "vitest";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { RouteType } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import {
  MAX_PHOTOGRAPHY_STYLES,
  type OtherStyleDeps,
  type OtherStyleRun,
  otherStyleTiles,
} from "./other_style_strip";

const T = {
  t2i: AppRemoteConf.aitoolTypeText2Image,
  qr: AppRemoteConf.aitoolTypeQRCode,
  swap: AppRemoteConf.aitoolTypeSwapFace,
  photo: AppRemoteConf.aitoolTypeAIPhotographyReal,
  photoAnime: AppRemoteConf.aitoolTypeAIPhotographyAnime,
  checkpoint: AppRemoteConf.aitoolTypeText2ImageReal,
};
const BUCKET = AppRemoteConf.imageBucketUrl;
/**
 * The sections hold two, one and three images under different folders, so the list of URLs alone
 * tells which sections were used and in what order. Separate thumbnail folders show whether a tile
 * mixes up the picture it displays with the face it sends.
 */
const SECTIONS = [
  { folder: "f/a", thumbnail_folder: "t/a", images: ["a1.jpg", "a2.jpg"] },
  { folder: "f/b", thumbnail_folder: "t/b", images: ["b1.jpg"] },
  { folder: "f/c", thumbnail_folder: "t/c", images: ["c1.jpg", "c2.jpg", "c3.jpg"] },
];
/**
 * The QR type is in the list so that a QR run can show that its own tool is not filtered out.
 */
const TOOLS: ToolInfo[] = [{ type: T.qr }, { type: 4 }];
const photo = new File(["p"], "photo.webp");

interface Setup {
  run?: Partial<OtherStyleRun>;
  draws?: number[];
  deps?: Partial<OtherStyleDeps>;
}

/**
 * Without arguments this is a checkpoint run with styles enabled and no input photo. Entries in
 * `deps` replace the spies the strip sees, but `d` still holds the original spies, so an
 * overridden function leaves no calls in `d`.
 */
function strip({ run = {}, draws = [], deps = {} }: Setup = {}) {
  // Copied because `shift` empties the queue as it goes; once it runs out, further draws give 0.
  const queue = [...draws];
  const d = {
    swapFaceSections: vi.fn(() => SECTIONS),
    img2ImgStyles: vi.fn(() => []),
    recommendStyles: vi.fn(() => []),
    otherTools: vi.fn(() => TOOLS),
    randomInt: vi.fn(() => queue.shift() ?? 0),
    routeToCreatingPage: vi.fn(),
    selectImg2ImgStyle: vi.fn(),
    selectStyle: vi.fn(),
    routeToPage: vi.fn(),
    buttonClicked: vi.fn(),
    setToolInfoToGlobal: vi.fn(),
    routeToOwnAIToolPage: vi.fn(),
  } satisfies OtherStyleDeps;
  const tiles = otherStyleTiles(
    { toolType: T.checkpoint, stylesDisabled: false, faceTabIndex: 0, inputImage: null, ...run },
    { ...d, ...deps },
  );
  // An index past the last tile throws here, so a test that taps a missing tile fails at once.
  return { d, items: tiles.map((t) => t.item), tap: (index: number) => tiles[index].tap() };
}

const SOURCES = ["swapFaceSections", "img2ImgStyles", "recommendStyles", "otherTools"] as const;

describe("what the strip offers by run kind", () => {
  // Only the list of the run's kind is read, and only a face swap draws: a stray draw here would shift
  // the quit sheet's and the tour's draws that follow on the same page.
  it.each([
    ["face swap", { toolType: T.swap }, "swapFaceSections"],
    ["face swap, whatever its style switch", { toolType: T.swap, stylesDisabled: true }, "swapFaceSections"],
    ["real AI photography", { toolType: T.photo }, "img2ImgStyles"],
    ["anime AI photography", { toolType: T.photoAnime }, "img2ImgStyles"],
    ["a checkpoint", { toolType: T.checkpoint }, "recommendStyles"],
    [
      "a checkpoint whose tool disables styles",
      { toolType: T.checkpoint, stylesDisabled: true },
      "otherTools",
    ],
    ["QR code, whose type takes no styles", { toolType: T.qr }, "otherTools"],
    ["the plain text-to-image type, not a listed checkpoint", { toolType: T.t2i }, "otherTools"],
  ] as const)("%s offers from %s alone", (_case, run, source) => {
    const { d } = strip({ run });
    // Comparing with a list of one makes the case fail when a second source is read, even if
    // nothing from it reaches the tiles.
    expect(SOURCES.filter((s) => d[s].mock.calls.length > 0)).toEqual([source]);
    expect(d.randomInt.mock.calls.length > 0).toBe(source === "swapFaceSections");
  });
});

describe("the strip's tiles", () => {
  it("face swap: the faces of the section the user came from, then those of a drawn section", () => {
    // Index 2 is the section with three faces and the draw of 1 picks the one with a single face,
    // so the strip should hold 3 + 1 = 4 tiles.
    const { items, d, tap } = strip({
      run: { toolType: T.swap, inputImage: photo, faceTabIndex: 2 },
      draws: [1],
    });
    expect(items.map((i) => (i.kind === "picture" ? i.url : ""))).toEqual([
      `${BUCKET}t/c/c1.jpg`,
      `${BUCKET}t/c/c2.jpg`,
      `${BUCKET}t/c/c3.jpg`,
      `${BUCKET}t/b/b1.jpg`,
    ]);
    expect(d.randomInt).toHaveBeenCalledWith(SECTIONS.length);
    // Tile 3 is the first one from the drawn section. The new run must therefore carry that
    // section's index, 1, and not the 2 the user came from, and the path from `folder` instead of
    // the thumbnail's.
    tap(3);
    expect(d.routeToCreatingPage).toHaveBeenCalledWith(
      { source_face: "f/b/b1.jpg", face_tab_index: 1 },
      { imageFile: photo, arguments: {} },
    );
  });

  it("face swap: a section's faces in name order, left so in the shared list", () => {
    const section = {
      folder: "f/w",
      thumbnail_folder: "t/w",
      images: ["wedding_06", "wedding_02", "Wedding_01"],
    };
    // With a single section, the draw of 0 lands on the one the user came from, so only the first
    // three tiles are compared.
    const { items } = strip({
      run: { toolType: T.swap },
      deps: { swapFaceSections: () => [section] },
      draws: [0],
    });
    expect(items.map((i) => (i.kind === "picture" ? i.label : "")).slice(0, 3)).toEqual([
      "Wedding_01",
      "wedding_02",
      "wedding_06",
    ]);
    // `section.images` is the very array handed in, so this holds only if the sort happens in
    // place; sorting a copy would fail here.
    expect(section.images).toEqual(["Wedding_01", "wedding_02", "wedding_06"]);
  });

  it("face swap with no sections offers nothing instead of failing", () => {
    const { items } = strip({ run: { toolType: T.swap }, deps: { swapFaceSections: () => [] } });
    expect(items).toEqual([]);
  });

  // One count lies above the cap and one below it, so the first row proves the cut and the second
  // that a short list is neither cut nor padded. Both hold only while `MAX_PHOTOGRAPHY_STYLES` is
  // from 12 to 75.
  it.each([
    [75, MAX_PHOTOGRAPHY_STYLES],
    [12, 12],
  ])("AI photography with %i styles offers %i", (count, shown) => {
    const styles = Array.from({ length: count }, (_, i) => ({
      id: `s${i}`,
      img2img_after_image: `${i}.jpg`,
    }));
    const { items, d, tap } = strip({ run: { toolType: T.photo }, deps: { img2ImgStyles: () => styles } });
    expect(items).toHaveLength(shown);
    tap(3);
    expect(d.selectImg2ImgStyle).toHaveBeenCalledWith("s3");
    expect(d.routeToPage).toHaveBeenCalledWith(RouteNames.creatingPage, { routeType: RouteType.replace });
  });

  it.each([
    ["a QR-code run, whose type takes no styles", { toolType: T.qr }],
    ["a checkpoint run whose tool disables styles", { toolType: T.checkpoint, stylesDisabled: true }],
  ])("%s offers the other tools, its own included", (_case, run) => {
    const { items, d, tap } = strip({ run });
    // A tile of another kind maps to null, so it breaks the comparison instead of slipping
    // through.
    expect(items.map((i) => (i.kind === "tool" ? i.tool.type : null))).toEqual([T.qr, 4]);
    tap(1);
    expect(d.buttonClicked).toHaveBeenCalled();
    expect(d.setToolInfoToGlobal).toHaveBeenCalledWith({ type: 4 });
    expect(d.routeToOwnAIToolPage).toHaveBeenCalledWith(4, RouteType.replace);
  });

  it("a checkpoint run offers its recommended styles, each a new run with that style", () => {
    // The first style has no reference picture and must still come out as a picture tile.
    const styles = [{ id: "0" }, { id: "9", reference_image: "r.jpg" }];
    const { items, d, tap } = strip({
      run: { toolType: T.checkpoint },
      deps: { recommendStyles: () => styles },
    });
    expect(items.map((i) => i.kind === "picture" && i.fit)).toEqual(["cover", "cover"]);
    // The strip shows the reference picture itself, not the style grid's thumbnail of it.
    expect(items[1]).toMatchObject({
      url: `${BUCKET}${AppRemoteConf.loraInfoFolderPath}ipstyles/r.jpg`,
    });
    // The tile's position is 1 but its style's id is "9", so passing the index on instead of the
    // id would be caught.
    tap(1);
    expect(d.selectStyle).toHaveBeenCalledWith("9");
    expect(d.routeToPage).toHaveBeenCalledWith(RouteNames.creatingPage, { routeType: RouteType.replace });
  });
});

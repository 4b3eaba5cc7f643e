/*
 * Runs SwapFacePageController against a simulated page: `column` plays the scroll element and its
 * blocks, and `rig` joins it to a controller whose tool and route calls are recorded. Tests work
 * the link between tabs and scrolling from either end, choosing a tab and reading the offset, or
 * scrolling and reading the tab. Those tests await `settle` before reading, because the moves
 * finish asynchronously.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import type { SwapFaceSection } from "@/utils/app_config";
import {
  type SectionBlocks,
  SwapFacePageController,
  type SwapFacePageDeps,
} from "./swap_face_page_controller";

const section = (key: string, images = ["b.jpg", "A.jpg", "a.jpg"]): SwapFaceSection => ({
  name: { en: key, zh_TW: `${key}-tw` },
  folder: `metadata/swap_face/${key}/faces`,
  thumbnail_folder: `metadata/swap_face/${key}/thumbnails`,
  images,
});
const FACE_SWAP_TOOL = { type: 9, id: "face_swap" };
/** Each block is this high, the first starting at this offset. */
const BLOCK = 450;
const FIRST = 260;

/** A column of `n` blocks on a screen 780 high; blocks within 250 of the screen count as built. */
function column(n: number) {
  const listeners = new Set<() => void>();
  // Writing scrollTop on this plain object notifies nobody; `scrollTo` below calls the listeners
  // itself.
  const el = {
    scrollTop: 0,
    scrollHeight: FIRST + n * BLOCK + 80,
    clientHeight: 780,
    addEventListener: (_: "scroll", l: () => void) => listeners.add(l),
    removeEventListener: (_: "scroll", l: () => void) => listeners.delete(l),
  };
  const blocks: SectionBlocks = {
    // At offset 0 the lower limit is 0 + 780 + 250 = 1030, so blocks 0 and 1 (tops 260 and 710)
    // are built and block 2 (top 1160) is not.
    builtSections: () =>
      Array.from({ length: n }, (_, i) => i).filter((i) => {
        const top = FIRST + i * BLOCK;
        return top + BLOCK > el.scrollTop - 250 && top < el.scrollTop + el.clientHeight + 250;
      }),
    blockHeight: () => BLOCK,
    blockOffset: (i) => FIRST + i * BLOCK - 56,
  };
  /** The user scrolls there. */
  const scrollTo = (offset: number) => {
    el.scrollTop = offset;
    for (const l of listeners) l();
  };
  return { el, blocks, scrollTo };
}

async function rig(sections: SwapFaceSection[], over: Partial<SwapFacePageDeps> = {}) {
  const picks: unknown[] = [];
  let clock = 0;
  const c = new SwapFacePageController({
    toolInfoByType: (type) => (type === AppRemoteConf.aitoolTypeSwapFace ? FACE_SWAP_TOOL : {}),
    swapFaceInfoList: async () => sections,
    contentLanguage: () => "zh_TW",
    setToolInfo: (tool) => picks.push(["tool", tool]),
    routeToOwnAIToolPage: (type, args) => picks.push(["route", type, args]),
    // Every frame is a second later: a move ends on its first frame.
    frames: { now: () => (clock += 1000), requestFrame: (run) => queueMicrotask(run), cancelFrame: () => {} },
    ...over,
  });
  // initData adds its scroll listener before an element is attached, so the scroll controller has
  // to serve listeners that were there first.
  await c.initData();
  const col = column(sections.length);
  c.scrollController.attach(col.el);
  c.attachSectionBlocks(col.blocks);
  // A zero timeout fires after the queued microtasks that carry the animation frames, so a chain
  // of moves is over when it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { c, picks, settle, ...col };
}

describe("face-swap sections", () => {
  it("holds the tool and one tab per section, titled in the content language of the start", async () => {
    const { c } = await rig([section("wedding"), section("hanfu")]);
    expect(c.faceSwapToolInfo).toBe(FACE_SWAP_TOOL);
    expect(c.sectionTitleList).toEqual(["wedding-tw", "hanfu-tw"]);
    expect(c.tabController?.length).toBe(2);
  });

  it("has no tabs when the document has no sections", async () => {
    const { c } = await rig([]);
    expect([c.tabController, c.sectionTitleList]).toEqual([undefined, []]);
  });

  it("scrolls to the third tab's section: twice the measured height, then its block under the tab bar", async () => {
    const { c, el, settle } = await rig([section("a"), section("b"), section("c"), section("d")]);
    const moves: number[] = [];
    const original = c.scrollController.animateTo.bind(c.scrollController);
    // Records each target and still performs the real move, so the offset can be checked as well.
    c.scrollController.animateTo = (offset, ms, curve) => {
      moves.push(offset);
      return original(offset, ms, curve);
    };
    c.tabController?.animateTo(2);
    await settle();
    expect(c.sectionHeight).toBe(BLOCK - 10);
    // The first move is an estimate, 2 * 440 = 880, needed because block 2 is not built at offset
    // 0. From 880 it is within reach, and its own offset, 260 + 900 - 56 = 1104, corrects the
    // position.
    expect(moves).toEqual([2 * (BLOCK - 10), FIRST + 2 * BLOCK - 56]);
    expect(el.scrollTop).toBe(FIRST + 2 * BLOCK - 56);
    expect([c.currentSectionIndex, c.tabController?.index, c.showBackToTop]).toEqual([2, 2, true]);
  });

  // A block is within reach while its bottom lies below the offset minus 250. At 900 that limit is
  // 650 and block 0 ends at 710, so tab 0 + 1 is chosen. At 1500 it is 1250, blocks 0 and 1 end at
  // 710 and 1160, and block 2 gives tab 3.
  it.each([
    // [offset, tab, back-to-top]
    [499, 0, false],
    [900, 1, true], // the first block is still within reach: the tab after it
    [1500, 3, true], // the third block is the first within reach
  ])(
    "scrolled to %d selects tab %d (back to top shown: %s) without scrolling back",
    async (offset, tab, shown) => {
      const { c, el, scrollTo, settle } = await rig([section("a"), section("b"), section("c"), section("d")]);
      scrollTo(offset);
      await settle();
      // The offset stays because animateToTab sets currentSectionIndex before it moves the tabs,
      // so onTabChanged sees no new section and starts no scroll.
      expect([c.tabController?.index, c.showBackToTop, el.scrollTop]).toEqual([tab, shown, offset]);
    },
  );

  it("goes back to the first tab above 500 and hides the back-to-top button", async () => {
    const { c, scrollTo, settle } = await rig([section("a"), section("b"), section("c")]);
    scrollTo(900);
    await settle();
    scrollTo(100);
    await settle();
    expect([c.tabController?.index, c.showBackToTop]).toEqual([0, false]);
  });

  it("never moves the tabs past the last one when the last section is the first built", async () => {
    const { c, scrollTo, settle } = await rig([section("a"), section("b")]);
    // Offset 1010 puts the limit at 760, past block 0's end at 710. Block 1 is then first and
    // would name tab 2, which the cap brings back to 1.
    scrollTo(FIRST + BLOCK + 300);
    await settle();
    expect(c.tabController?.index).toBe(1);
  });

  it("makes face swap the current tool and asks for a photo with the template's cover and face", async () => {
    const { c, picks } = await rig([section("a")]);
    c.jumpToSelectFaceImagePage("https://img/t/A.jpg", "metadata/swap_face/a/faces/A.jpg");
    // The order counts too: the tool is set before the route opens.
    expect(picks).toEqual([
      ["tool", FACE_SWAP_TOOL],
      [
        "route",
        AppRemoteConf.aitoolTypeSwapFace,
        {
          coverUrl: "https://img/t/A.jpg",
          extraParams: { source_face: "metadata/swap_face/a/faces/A.jpg", face_tab_index: 0 },
        },
      ],
    ]);
  });
});

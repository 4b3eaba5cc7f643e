/*
 * Renders the image-to-image style grid, the pose-template grid and the AI-tool card, finds their
 * buttons by accessible name and taps them. The style grid's scroll arithmetic is tested apart, as
 * a pure function. The style grid reads its data from a controller in the shared registry, and the
 * pose grid follows a shared content language, so those tests set that state before rendering and
 * reset it at the end.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoraInfoController, type LoraStyleInfo } from "@/app/global/lora_info_controller";
import { put, registry } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { aitoolWidget } from "./aitool_widget";
import { selectPromptStyleWidget, styleScrollOffset } from "./img2img_style_grid";
import { openposeTemplateWidget } from "./openpose_template_widget";

/**
 * Name and picture both derive from the id, so the entry `1` is found as button `S1` and shows
 * `1.webp`.
 */
const styles = (...ids: string[]): LoraStyleInfo[] =>
  ids.map((id) => ({ id, name: `S${id}`, img2img_after_image: `${id}.webp` }));

describe("image-to-image style grid", () => {
  // The column is floor(index / 2), and each column moves the scroll by 106.5. Ids `1` and `2`
  // share column 0, `3` at index 2 gives 106.5, and the second `7` at index 4 gives 213, where the
  // first one would give 0.
  it.each([
    // Nothing chosen ("0") scrolls to the start.
    [styles("1", "2", "3"), "0", 0],
    // The fifth style (index 4) sits in the third column.
    [styles("1", "2", "3", "4", "5", "6"), "5", 213],
    [styles("1", "2", "3", "4"), "2", 0],
    [styles("1", "2", "3", "4"), "3", 106.5],
    // A repeated id counts at its last place.
    [styles("7", "1", "2", "3", "7"), "7", 213],
  ])("over %j with %s chosen scrolls to %f", (list, id, offset) => {
    expect(styleScrollOffset(list, id)).toBe(offset);
  });

  it("a tap chooses the style and only the chosen one is framed", () => {
    registry.reset();
    // The grid is rendered without a controller of its own and looks one up with `find`, so it has
    // to be registered before `render`.
    const lora = put(
      LoraInfoController,
      new LoraInfoController({ allLoraInfoList: () => [], ipAdapterStyleList: () => [] }),
    );
    lora.img2ImgStyleList = styles("1", "2", "3");
    render(selectPromptStyleWidget());
    fireEvent.click(screen.getByRole("button", { name: "S2" }));
    expect(lora.selectedImg2ImgStyleId).toBe("2");
    const pressed = screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed"));
    expect(pressed).toEqual(["false", "true", "false"]);
    // The picture has an empty alt text, so it is reached through its button.
    const img = screen.getByRole("button", { name: "S1" }).querySelector("img")!;
    expect(img.getAttribute("src")).toBe(
      `${AppRemoteConf.imageBucketUrl}metadata/styles/img2imgIPStyles/1.webp`,
    );
    registry.reset();
  });
});

describe("pose-template grid", () => {
  it("shows each group's title in the content language, one cell per thumbnail, and a tap picks it", () => {
    LaunchValues.contentLanguage = "ja";
    const onSelect = vi.fn();
    const groups = [
      { folder: "poses/a", thumb_images: ["1.png", "2.png"], name: { en: "Standing", ja: "立ち" } },
      // No thumbnails: a title over an empty row.
      { folder: "poses/b", thumb_images: [], name: { en: "Sitting" } },
    ];
    const { container } = render(openposeTemplateWidget(groups, onSelect));
    expect(screen.getByText("立ち")).toBeTruthy();
    // A group without the content language shows its English title.
    expect(screen.getByText("Sitting")).toBeTruthy();
    const rows = container.querySelectorAll("[data-pose-row]");
    expect([...rows].map((r) => r.children.length)).toEqual([2, 0]);
    expect((rows[1] as HTMLElement).style.blockSize).toBe("200px");
    // The cell's name is the group's title and a position counted from 1, while `clickedIndex`
    // counts from 0: cell 2 is stored as 1 on the group itself.
    fireEvent.click(screen.getByRole("button", { name: "立ち 2" }));
    expect(groups[0]).toMatchObject({ clickedIndex: 1 });
    expect(onSelect).toHaveBeenCalledWith(groups[0]);
    expect(rows[0].querySelector("img")?.getAttribute("src")).toBe(
      `${AppRemoteConf.imageBucketUrl}poses/a/thumbnails/1.png`,
    );
    // The language is shared state, and the card tested below has texts in `en` only.
    LaunchValues.contentLanguage = "en";
  });
});

describe("AI-tool card", () => {
  const tool = { cover: "c.webp", info: { en: { name: "Face Swap", desc: "Swap faces" } } };

  it.each([
    [false, true, "50px"],
    // A compact card has no description at all.
    [true, false, "25px"],
  ])("compact %s: description shown %s, bar %s high", (compact, hasDesc, height) => {
    const onTap = vi.fn();
    render(aitoolWidget(tool, onTap, compact));
    const card = screen.getByRole("button", { name: "Face Swap" });
    // `queryByText` gives null for a missing text where `getByText` would throw, so one line
    // serves both rows.
    expect(screen.queryByText("Swap faces") !== null).toBe(hasDesc);
    expect((card.lastElementChild as HTMLElement).style.blockSize).toBe(height);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

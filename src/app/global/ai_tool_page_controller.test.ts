/*
 * Runs the tool page controller on a list of four tools, checking the loading, the filtering for
 * the result pages and the hand-over of the current tool.
 */
import { describe, expect, it, vi } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { AIToolPageController } from "./ai_tool_page_controller";

describe("AIToolPageController", () => {
  it("holds the offered tools and gives the result pages all but text to image and face swap", async () => {
    const tools = [
      { type: AppRemoteConf.aitoolTypeText2Image },
      { type: AppRemoteConf.aitoolTypeQRCode },
      { type: AppRemoteConf.aitoolTypeSwapFace },
      { type: AppRemoteConf.aitoolTypeUpscale },
    ];
    const setToolInfo = vi.fn();
    // Both dependencies are replaced, so neither the database nor the global tool controller is
    // reached.
    const c = new AIToolPageController({ aiToolsInfoList: async () => tools, setToolInfo });
    await c.initData();
    expect(c.otherToolList().map((t) => t.type)).toEqual([
      AppRemoteConf.aitoolTypeQRCode,
      AppRemoteConf.aitoolTypeUpscale,
    ]);
    // Passes on the same object, not a copy or just its type.
    c.setToolInfoToGlobal(tools[1]);
    expect(setToolInfo).toHaveBeenCalledWith(tools[1]);
  });
});

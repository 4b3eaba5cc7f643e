import { CreativePageController } from "@/app/modules/creative_page/controllers/creative_page_controller";
import { registry } from "@/platform/state";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { LaunchValues } from "@/remote-conf/local_conf";

/**
 * The square's content level is raised by workflow results of attributed installs; browser tests set it
 * here instead of running a generation first. They also read the square's lists as its controller keeps
 * them, to tell a page that is not asked for from one that is still coming.
 */
export function exposeSquareHooks(): void {
  exposeTestHook("square", {
    setNsfwLevel: (level: string) => {
      LaunchValues.nsfwLevel = level;
    },
    /** Per list (the tabs, then the search): the page asked for next, whether a request is out, the end. */
    feeds: () => {
      if (!registry.isBuilt(CreativePageController)) return null;
      const c = registry.find(CreativePageController);
      return c.pages.map((page, slot) => ({
        page,
        loading: c.loadingFlags[slot],
        noMore: c.noMoreFlags[slot],
        shown: c.imageLists[slot].length,
      }));
    },
  });
}

import { type MockWorksOptions, MyWorksMock, newRandom, randomBmp } from "@/app/mock/my_works_mock";
import { MyWorksPageController } from "@/app/modules/my_works_page/controllers/my_works_page_controller";
import { workImageCache } from "@/app/modules/my_works_page/widgets/work_image_cache";
import { fileStore } from "@/platform/filesystem";
import { registry } from "@/platform/state";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { SPUtils } from "@/utils/sp_utils";

/**
 * Lets browser tests and the bench fill the works list (the developer button's generator, or one work
 * of their own), read the works page's paging and the decoded-image memory.
 */
export function exposeMyWorksHooks(): void {
  exposeTestHook("myWorks", {
    generateMockWorks: (options: MockWorksOptions) => MyWorksMock.generateMockWorks(options),
    /** One work with `images` small pictures, newest first, under the given id. */
    saveWork: async (workId: number, prompt: string, images: number, pictureSize = 64) => {
      const dir = await SPUtils.instance.getWorksDirectory();
      const random = newRandom(workId);
      const names: string[] = [];
      for (let k = 0; k < images; k++) {
        const name = `work_${workId}_${k}.bmp`;
        // Each image its own size, so a test can tell which one a save or share took.
        const bytes = randomBmp(pictureSize + 8 * k, random);
        await fileStore().write(`${dir}/${name}`, new Blob([bytes as BlobPart], { type: "image/bmp" }));
        names.push(name);
      }
      await SPUtils.instance.saveMyWork(workId, "test_tool", names, prompt, 11);
    },
    page: () => {
      if (!registry.isBuilt(MyWorksPageController)) return null;
      const c = registry.find(MyWorksPageController);
      return {
        loaded: c.works.length,
        currentPage: c.currentPage,
        noMoreData: c.noMoreData,
        isSelectMode: c.isSelectMode,
        ids: c.works.map((w) => w.work_id),
      };
    },
    imageMemory: () => workImageCache().memory(),
    imageLoadsUnderWay: () => workImageCache().loadsUnderWay,
  });
}

import { ReusedPromptTarget } from "@/app/routes/reused_prompt_target";
import { SorelkaTabPageController } from "@/app/sorelka/sorelka_tab_page/controllers/sorelka_tab_page_controller";
import { tryFind } from "@/platform/state";
import { errorLog } from "@/utils/log";
import type { SorelkaHomePageController } from "./controllers/sorelka_home_page_controller";

/** The prompt (and its picture) goes into the home form, then the home tab shows the form's top. */
export class SorelkaReusedPrompt extends ReusedPromptTarget {
  async showPrompt(prompt: string, image: string | undefined): Promise<void> {
    const tabs = tryFind(SorelkaTabPageController);
    // The tab page's home slot makes a SorelkaHomePageController; its class stays in the home's chunk.
    const home = tabs?.homeController() as SorelkaHomePageController | undefined;
    if (home) home.setPromptAndImage(prompt, image);
    else errorLog("can not find  SorelkaHomePageController");
    await tabs?.changeTabToHomePage();
  }
}

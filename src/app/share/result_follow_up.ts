import { AIToolPageController } from "@/app/global/ai_tool_page_controller";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { buttonClicked, routeBack, routeToOwnAIToolPage } from "@/app/routes/route_manager";
import { S } from "@/generated/l10n";
import { errorLog } from "@/utils/log";
import { checkPhotoPermission, type PageContext, showErrorSnackBar } from "@/utils/utils";
import { imageFiles } from "./lazy_services";

/** What the two result pages that follow the results page need beyond their own state. */
export interface ResultFollowUpDeps {
  otherTools(): ToolInfo[];
  setToolInfoToGlobal(tool: ToolInfo): void;
  routeToOwnAIToolPage(type: number): void;
  buttonClicked(): void;
  routeBack(): void;
  checkPhotoPermission(context: PageContext | undefined): Promise<boolean>;
  saveFileToGallery(path: string): Promise<void>;
  showErrorSnackBar(text: string): void;
}

export function resultFollowUpDeps(): ResultFollowUpDeps {
  return {
    otherTools: () => AIToolPageController.to.otherToolList(),
    setToolInfoToGlobal: (tool) => AIToolPageController.to.setToolInfoToGlobal(tool),
    routeToOwnAIToolPage: (type) => {
      routeToOwnAIToolPage(type);
    },
    buttonClicked: () => buttonClicked({ showInterstitialAd: true }),
    routeBack: () => routeBack(),
    checkPhotoPermission,
    saveFileToGallery: async (path) => (await imageFiles()).saveImageFileToGallery(path),
    showErrorSnackBar,
  };
}

/** Leaves a page that lies on the results page, and the results page with it. */
export function backTwoPages(deps: Pick<ResultFollowUpDeps, "routeBack">): void {
  deps.routeBack();
  deps.routeBack();
}

/**
 * Another tool's card on a page above the results page: its page opens where the run began, with no
 * input picture chosen.
 */
export function openOtherTool(deps: ResultFollowUpDeps, tool: ToolInfo): void {
  deps.buttonClicked();
  backTwoPages(deps);
  deps.setToolInfoToGlobal(tool);
  deps.routeToOwnAIToolPage(tool.type as number);
}

/** Puts a stored picture into the gallery as it is; a failure is shown and gives false. */
export async function saveToGallery(deps: ResultFollowUpDeps, path: string, where: string): Promise<boolean> {
  try {
    await deps.saveFileToGallery(path);
    return true;
  } catch (error) {
    errorLog(`${where} error: ${error}`);
    deps.showErrorSnackBar(S.current.error_message);
    return false;
  }
}

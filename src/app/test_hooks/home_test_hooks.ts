import { LoraInfoController } from "@/app/global/lora_info_controller";
import { routeToText2ImagePage } from "@/app/routes/route_manager";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";

/** What the home pages leave where no screen shows it, and the prompt reuse of the sample and work viewers. */
export function exposeHomeHooks(): void {
  exposeTestHook("home", {
    defaultPromptLoraId: () => LoraInfoController.to.defaultPromptLoraId,
    reusePrompt: (prompt: string, image?: string) => routeToText2ImagePage(prompt, image),
  });
}

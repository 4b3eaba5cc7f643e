import { tryFind } from "@/platform/state";
import { LaunchValues } from "@/remote-conf/local_conf";
import { AdUtils } from "@/utils/adutils";
import { ReusedPromptTarget } from "./reused_prompt_target";

/** Decisions the route functions take from the services of other work; tests hand in their own. */
export interface RouteSteps {
  /** Interstitials are on and the install may see them. */
  canShowInterAdForTap(): boolean;
  /** Successful generations today. */
  aiSuccessTimeToday(): number;
  /** Writes a reused prompt (and picture) into the second edition's home form and shows that tab. */
  showPromptOnSorelkaHome(prompt: string, image: string | undefined): Promise<void> | void;
}

/** The app's own answers; the work that owns one of these services fills in its entry here. */
export function appRouteSteps(): RouteSteps {
  return {
    canShowInterAdForTap: () => AdUtils.canShowInterAdForTap(),
    aiSuccessTimeToday: () => LaunchValues.aiSuccessTimeToday,
    showPromptOnSorelkaHome: (prompt, image) => tryFind(ReusedPromptTarget)?.showPrompt(prompt, image),
  };
}

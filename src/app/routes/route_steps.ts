import { LaunchValues } from "@/remote-conf/local_conf";
import { AdUtils } from "@/utils/adutils";

/**
 * Decisions the route functions take from the services of other work (ads, per-launch values, the
 * second edition's home page). Each starts as a neutral answer; the work that owns the
 * service replaces its entry at start-up.
 */
export const routeSteps = {
  /** Interstitials are on and the install may see them. */
  canShowInterAdForTap: (): boolean => AdUtils.canShowInterAdForTap(),
  /** Successful generations today. */
  aiSuccessTimeToday: (): number => LaunchValues.aiSuccessTimeToday,
  /** Writes a reused prompt (and picture) into the second edition's home form and shows that tab. */
  showPromptOnSorelkaHome: (_prompt: string, _image: string | undefined): void => {},
};

import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { LaunchValues } from "@/remote-conf/local_conf";

/**
 * The square's content level is raised by workflow results of attributed installs; browser tests set it
 * here instead of running a generation first.
 */
export function exposeSquareHooks(): void {
  exposeTestHook("square", {
    setNsfwLevel: (level: string) => {
      LaunchValues.nsfwLevel = level;
    },
  });
}

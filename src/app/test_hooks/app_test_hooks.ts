import { exposeAdHooks } from "./ad_test_hooks";
import { exposeConfAuthHooks } from "./conf_auth_test_hooks";
import { exposeFilesHook } from "./files_test_hook";
import { exposeGenerationHooks } from "./generation_test_hooks";
import { exposeHomeHooks } from "./home_test_hooks";
import { exposeHttpHook } from "./http_test_hook";
import { exposeImageFilesHooks } from "./image_files_test_hooks";
import { exposeInpaintHooks } from "./inpaint_test_hooks";
import { exposeMyWorksHooks } from "./my_works_test_hooks";
import { exposeNavigationHooks } from "./navigation_test_hooks";
import { exposeResultsHooks } from "./results_test_hooks";
import { exposeSquareHooks } from "./square_test_hooks";
import { exposeToolPageHooks } from "./tool_page_test_hooks";

/**
 * The app-level hooks of the browser tests' build. The entry point loads this module by a dynamic import
 * behind `import.meta.env.TEST_BUILD`, so any other build holds neither it nor what it reaches.
 */
export function exposeAppTestHooks(): void {
  exposeAdHooks();
  exposeConfAuthHooks();
  exposeGenerationHooks();
  exposeNavigationHooks();
  exposeHttpHook();
  exposeHomeHooks();
  exposeImageFilesHooks();
  exposeInpaintHooks();
  exposeFilesHook();
  exposeMyWorksHooks();
  exposeResultsHooks();
  exposeSquareHooks();
  exposeToolPageHooks();
}

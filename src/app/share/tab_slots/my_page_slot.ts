import { MyPageController } from "@/app/modules/my_page/controllers/my_page_controller";
import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the profile tab (MyPageView). */
export const myPageSlot: TabPageSlot = {
  name: "MyPage",
  load: () => import("@/app/modules/my_page/views/my_page_view"),
  controller: () => new MyPageController(),
};

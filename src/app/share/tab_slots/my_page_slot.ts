import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the profile tab (MyPageView). */
export const myPageSlot: TabPageSlot = {
  name: "MyPage",
  load: () => import("@/app/modules/my_page/my_tab_page"),
};

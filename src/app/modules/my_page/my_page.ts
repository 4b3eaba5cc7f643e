import type { PageParts } from "@/platform/state";
import { MyPageBinding } from "./bindings/my_page_binding";
import MyPageView from "./views/my_page_view";

export default { view: MyPageView, binding: () => new MyPageBinding() } satisfies PageParts;

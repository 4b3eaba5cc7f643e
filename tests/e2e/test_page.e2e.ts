import { describe, expect, it } from "vitest";
import { recordRoutesSeen, routeStack, routesSeen, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { appHooks } from "./support/hooks";

type Hooks = { navigation: { routeToPage(name: string): void } };
const hooks = appHooks<Hooks>();

describe("developer test page", () => {
  const browser = useBrowser();

  it("opens the inpaint page, shows the web-ad offer and starts the sample works without waiting", async () => {
    const page = await browser.newPage("/", undefined, { beforeLoad: recordRoutesSeen });
    await waitForTopRoute(page, "/TabPage");
    await hooks(page, (h) => h.navigation.routeToPage("/TestPage"));
    await waitForTopRoute(page, "/TestPage");
    expect(await page.getByRole("heading", { name: "Test Page" }).count()).toBe(1);

    // The inpaint page is given no picture by this route: it says so and closes again.
    await page.getByRole("button", { name: "Inpaint area" }).click();
    await page.getByText("Please contact support.").waitFor();
    await waitForTopRoute(page, "/TestPage");
    expect(await routesSeen(page)).toContain("/CREATE_INPAINT_AREA_PAGE");
    expect(await routeStack(page)).toEqual(["/TabPage", "/TestPage"]);

    await page.getByRole("button", { name: "测试H5广告" }).click();
    const offer = page.getByRole("dialog");
    await offer.getByRole("button", { name: "GO" }).waitFor();

    // The offer cannot be dismissed; a fresh page tries the generator.
    const second = await browser.newPage("/");
    await waitForTopRoute(second, "/TabPage");
    await hooks(second, (h) => h.navigation.routeToPage("/TestPage"));
    await waitForTopRoute(second, "/TestPage");
    const started = second.waitForEvent("console", (m) => m.text().startsWith("开始生成1000个模拟作品"));
    await second.getByRole("button", { name: "模拟我的创作数据" }).click();
    await started;
    // The page stays usable while the works are written, and the first of them is in the works list.
    expect(await second.getByRole("button", { name: "模拟我的创作数据" }).isEnabled()).toBe(true);
    await expect
      .poll(
        () => second.evaluate(() => localStorage.getItem("CapacitorStorage.keyMyWorks")?.includes("100001")),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    await second.close();
  });
});

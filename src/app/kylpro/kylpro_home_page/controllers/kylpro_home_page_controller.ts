import { HomePageControllerBase } from "@/app/share/home_page_controller_base";

/** The professional edition's home tab: the main edition's layout with the second edition's start. */
export class KYLProHomePageController extends HomePageControllerBase {
  protected readonly from = "kylpro_home_page";

  override onInit(): void {
    super.onInit();
    this.takePromptArgument();
  }

  async refreshHomeDefaultPrompt(): Promise<void> {
    this.applyDefaultPrompt();
  }
}

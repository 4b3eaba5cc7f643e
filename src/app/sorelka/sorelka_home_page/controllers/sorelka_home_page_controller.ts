import { HomePageControllerBase } from "@/app/share/home_page_controller_base";
import { Curves, ScrollController } from "@/platform/screen/scroll_controller";
import { find } from "@/platform/state";

export const SCROLL_TO_TOP_MS = 500;

/** The second edition's home tab: a whole text-to-image form under the prompt header. */
export class SorelkaHomePageController extends HomePageControllerBase {
  static get to(): SorelkaHomePageController {
    return find(SorelkaHomePageController);
  }

  protected readonly from = "sorelka_home_page";
  readonly scrollController = new ScrollController();

  override onInit(): void {
    super.onInit();
    this.takePromptArgument();
  }

  /** The tab page brings a reused prompt here and then shows the form from its top. */
  scrollToTop(): Promise<void> {
    return this.scrollController.animateTo(0, SCROLL_TO_TOP_MS, Curves.ease);
  }

  /**
   * A style sample's "Use This Prompt". This form's field does not follow the current run record, so
   * the prompt goes into the field as well, where the generate button reads it.
   */
  useStylePrompt(prompt: string): void {
    this.deps.setEnglishPrompt(prompt);
    this.setPromptAndImage(prompt);
  }

  async refreshHomeDefaultPrompt(): Promise<void> {
    this.applyDefaultPrompt();
  }
}

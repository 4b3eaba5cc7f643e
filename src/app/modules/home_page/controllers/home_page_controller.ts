/*
 * Runs the main edition's home tab on top of the shared base controller. It follows the scroll
 * offset to show or hide the scroll-to-top button, and sets a prompt, its lora id and its header
 * picture together. onInit runs the base's part first and then attaches the scroll listener, whose
 * result goes to addDisposer.
 */
import { action, makeObservable, observable } from "mobx";
import { HomePageControllerBase, promptText } from "@/app/share/home_page_controller_base";
import { Curves, ScrollController } from "@/platform/screen/scroll_controller";

/** From this offset down the page offers its scroll-to-top button. */
export const SCROLL_TO_TOP_OFFSET = 200;
export const SCROLL_TO_TOP_MS = 500;

/** The main edition's home tab: prompt header, generate button, tool cards and sample rows. */
export class HomePageController extends HomePageControllerBase {
  protected readonly from = "kyl_home_page";
  readonly homeScrollController = new ScrollController();
  showScrollToTopButton = false;

  constructor(...args: ConstructorParameters<typeof HomePageControllerBase>) {
    super(...args);
    makeObservable(this, { showScrollToTopButton: observable, setPromptAndLora: action });
  }

  override onInit(): void {
    super.onInit();
    this.initScrollListener();
  }

  initScrollListener(): void {
    const scroll = this.homeScrollController;
    this.addDisposer(
      scroll.addListener(
        action(() => {
          // The limit itself counts: an offset of 199 hides the button and 200 shows it. MobX
          // notifies only when the value changes, so scrolling on past the limit causes no redraw.
          this.showScrollToTopButton = scroll.offset >= SCROLL_TO_TOP_OFFSET;
        }),
      ),
    );
  }

  scrollToTop(): Promise<void> {
    return this.homeScrollController.animateTo(0, SCROLL_TO_TOP_MS, Curves.easeInOut);
  }

  setPromptAndLora(prompt: string, loraId: string, image: string): void {
    this.promptController.setText(prompt);
    this.deps.setDefaultPromptLoraId(loraId);
    this.headerImage = image;
  }

  protected override applyDefaultPrompt(): void {
    const entry = this.pickDefaultPrompt();
    if (!entry) return;
    // Thrown before setPromptAndLora, so such an entry is not applied in part.
    if (typeof entry.lora_id !== "string") throw new Error("a recommended prompt whose lora_id is not text");
    this.setPromptAndLora(promptText(entry), entry.lora_id, entry.image);
  }
}

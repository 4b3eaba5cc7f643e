import { action, makeObservable, observable } from "mobx";
import { LoraInfoController, type LoraStyleInfo } from "@/app/global/lora_info_controller";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { Controller } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";

/** A style name longer than this many UTF-16 units is cut to them and "...". */
export const STYLE_NAME_MAX = 18;

export function styleCaption(name: string): string {
  if (name.length <= STYLE_NAME_MAX) return name;
  let cut = name.slice(0, STYLE_NAME_MAX);
  // A cut between the two halves of a character would leave half a character on screen.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}...`;
}

/** Ease-in-out on a sine: slow at both ends, so the divider rests a moment at each edge. */
export function easeInOutSine(t: number): number {
  return 0.5 - Math.cos(Math.PI * t) / 2;
}

export interface FrameClock {
  now(): number;
  requestFrame(run: () => void): number;
  cancelFrame(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value from 0 to 1 and back over `durationMs` each way, without end, on an ease-in-out sine. It can
 * stand still where it is and go on from there in the direction it had.
 */
export class PingPongAnimation {
  /** The eased value the cards read. */
  value = 0;
  /** Linear progress of the current leg, 0..1, and whether the leg runs back towards 0. */
  private phase = 0;
  private reverse = false;
  private lastTick: number | undefined;
  private frame: number | undefined;

  constructor(
    private readonly durationMs: number,
    private readonly clock: FrameClock = browserClock,
  ) {
    makeObservable<PingPongAnimation, "tick">(this, { value: observable, tick: action });
  }

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  repeat(): void {
    if (this.isRunning) return;
    this.lastTick = this.clock.now();
    this.frame = this.clock.requestFrame(() => this.onFrame());
  }

  stop(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.lastTick = undefined;
  }

  private onFrame(): void {
    const now = this.clock.now();
    this.tick(now - (this.lastTick ?? now));
    this.lastTick = now;
    this.frame = this.clock.requestFrame(() => this.onFrame());
  }

  /** Moves the animation on by `elapsedMs`, turning at either end. */
  private tick(elapsedMs: number): void {
    let step = elapsedMs / this.durationMs;
    while (step > 0) {
      const room = this.reverse ? this.phase : 1 - this.phase;
      if (step < room) {
        this.phase += this.reverse ? -step : step;
        break;
      }
      step -= room;
      this.phase = this.reverse ? 0 : 1;
      this.reverse = !this.reverse;
    }
    this.value = easeInOutSine(this.phase);
  }

  dispose(): void {
    this.stop();
  }
}

export interface ArtPhotographyPageDeps {
  img2ImgStyles(): LoraStyleInfo[];
  selectImg2ImgStyle(id: string): void;
  openAIGeneratePage(args: Record<string, unknown>): void;
  clock: FrameClock;
}

export function artPhotographyPageDeps(): ArtPhotographyPageDeps {
  return {
    img2ImgStyles: () => LoraInfoController.to.img2ImgStyleList,
    selectImg2ImgStyle: (id) => LoraInfoController.to.selectImg2ImgStyle(id),
    openAIGeneratePage: (args) => {
      routeToPage(RouteNames.aiGeneratePage, { arguments: args });
    },
    clock: browserClock,
  };
}

/**
 * The AI photography page "/ART_PHOTOGRAPHY_PAGE": every image-to-image style as a card whose divider
 * sweeps between its sample photo and the style's result while the card is wholly on screen.
 */
export class ArtPhotographyPageController extends Controller {
  photographyStyleList: LoraStyleInfo[] = [];
  animtionController: PingPongAnimation;
  fullyVisibleCards: number[] = [];
  private readonly deps: ArtPhotographyPageDeps;

  constructor(deps: Partial<ArtPhotographyPageDeps> = {}) {
    super();
    this.deps = { ...artPhotographyPageDeps(), ...deps };
    this.animtionController = new PingPongAnimation(2000, this.deps.clock);
    makeObservable(this, {
      fullyVisibleCards: observable.ref,
      onCardVisibility: action,
    });
  }

  override onInit(): void {
    this.photographyStyleList = this.deps.img2ImgStyles();
    this.animtionController.repeat();
    this.addDisposer(() => this.animtionController.dispose());
  }

  /** The divider of card `index`: the shared animation while the card is wholly visible, else the middle. */
  dividerPosition(index: number): number {
    return this.fullyVisibleCards.includes(index) ? this.animtionController.value : 0.5;
  }

  /** A visibility report of card `index`; reports that come after the page closed are dropped. */
  onCardVisibility(index: number, fraction: number): void {
    if (this.lifecycle === "closed") return;
    const visible = this.fullyVisibleCards.includes(index);
    if (fraction === 1 && !visible) this.fullyVisibleCards = [...this.fullyVisibleCards, index];
    else if (fraction !== 1 && visible)
      this.fullyVisibleCards = this.fullyVisibleCards.filter((i) => i !== index);
  }

  onScrollStart(): void {
    this.animtionController.stop();
  }

  onScrollEnd(): void {
    if (this.lifecycle !== "closed") this.animtionController.repeat();
  }

  onStyleTap(style: LoraStyleInfo): void {
    this.deps.selectImg2ImgStyle(String(style.id));
    this.deps.openAIGeneratePage({ toolType: AppRemoteConf.aitoolTypeAIPhotographyReal });
  }
}

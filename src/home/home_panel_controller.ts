import { ChangeNotifier } from "../base/change_notifier";
import type { FrameScheduler } from "../platform/animation_frame";
import { AnimationController } from "../view/animation_controller";
import {
  animationMilliseconds,
  clampOffsetX,
  draggedOffsetX,
  easeOutCubic,
  menuButtonMilliseconds,
  menuWidthFor,
  opensOnDragEnd,
} from "./home_panel_motion";

/** What the panel's animations run on; the screen hands in the browser's frame clock. */
export interface HomePanelServices {
  readonly frames: FrameScheduler;
}

/**
 * Where the home screen's list panel stands over the side menu, and the animations that move it.
 * The screen renders `offsetX`; drags, the menu button and the shade call in here.
 */
export class HomePanelController extends ChangeNotifier {
  /** How far the list panel is moved to the right, always between 0 and `menuWidth`. */
  offsetX = 0;
  /** The menu's width: the screen width less 52, taken again on every render. */
  menuWidth = 0;
  /** The menu is open or opening: set when an animation starts, not when it ends; drags leave it. */
  isOpen = false;

  #animation: AnimationController | undefined;
  #isDragging = false;
  readonly #scheduler: FrameScheduler;

  constructor(services: HomePanelServices) {
    super();
    this.#scheduler = services.frames;
  }

  /**
   * Takes the screen's current width. A panel at rest follows it at once: an open one stays fully
   * open at the new menu width (after a rotation it would otherwise stand half open), a closed one
   * stays closed; a running animation heads for the new width, and a drag is only kept in bounds.
   */
  initValues(screenWidth: number): void {
    this.menuWidth = menuWidthFor(screenWidth);
    const atRest = !this.#animation?.isAnimating && !this.#isDragging;
    const offsetX = atRest && this.isOpen ? this.menuWidth : clampOffsetX(this.offsetX, this.menuWidth);
    if (offsetX === this.offsetX) return;
    this.offsetX = offsetX;
    this.notifyListeners();
  }

  /** The menu button of the list's top bar. */
  readonly sidebarFun = (): void => {
    if (this.isOpen) this.animateClose(menuButtonMilliseconds);
    else this.animateOpen(menuButtonMilliseconds);
  };

  /** A tap on the shade closes the menu; during a close animation it does nothing. */
  readonly onShadeTap = (): void => {
    if (this.isOpen) this.animateClose(menuButtonMilliseconds);
  };

  /** Without a duration (0), 2 ms per pixel of the present offset. */
  readonly animateOpen = (milliseconds = 0): void => {
    this.#animateTo(true, milliseconds);
  };

  readonly animateClose = (milliseconds = 0): void => {
    this.#animateTo(false, milliseconds);
  };

  /**
   * A drag takes over from a running animation; otherwise the animation and the finger would move
   * the panel in turns for the rest of the animation.
   */
  onHorizontalDragStart(): void {
    this.#stopAnimation();
    this.#isDragging = true;
  }

  /** The finger moved `deltaX` since the previous update. */
  onHorizontalDragUpdate(deltaX: number): void {
    this.offsetX = draggedOffsetX(this.offsetX, deltaX, this.menuWidth);
    this.notifyListeners();
  }

  onHorizontalDragEnd(): void {
    this.#isDragging = false;
    if (opensOnDragEnd(this.isOpen, this.offsetX, this.menuWidth)) this.animateOpen();
    else this.animateClose();
  }

  override dispose(): void {
    this.#stopAnimation();
    super.dispose();
  }

  #animateTo(open: boolean, milliseconds: number): void {
    this.#stopAnimation();
    this.isOpen = open;
    const from = this.offsetX;
    const duration = animationMilliseconds(from, milliseconds);
    const animation = new AnimationController(duration, 0, this.#scheduler);
    this.#animation = animation;
    animation.addListener(() => {
      // Read at each frame: the screen may turn while the panel slides.
      const target = open ? this.menuWidth : 0;
      this.offsetX = clampOffsetX(from + (target - from) * easeOutCubic(animation.value), this.menuWidth);
      this.notifyListeners();
    });
    void animation.animateTo(1, duration).then((arrived) => {
      if (arrived && this.#animation === animation) this.#animation = undefined;
    });
    // isOpen changed now, before the first frame.
    this.notifyListeners();
  }

  #stopAnimation(): void {
    this.#animation?.dispose();
    this.#animation = undefined;
  }
}

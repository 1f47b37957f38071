/**
 * Keeps the drawings' animations (cooks, films) running only where someone can see them: in
 * view, on a shown branch, and not under a window's full-screen mask. A paused drawing costs
 * nothing a frame; the browser pauses them all in a hidden page by itself.
 */
export class MotionWatch {
  private readonly io: IntersectionObserver | null;
  private readonly inView = new WeakSet<Element>();
  private readonly drawings = new Set<HTMLElement>();
  /** Full-screen masks by their element, with whether their node is shown. */
  private readonly masks = new Map<HTMLElement, () => boolean>();
  private coverChanged = false;

  constructor() {
    this.io =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            const covered = this.coveredBy(this.topMask());
            for (const e of entries) {
              if (e.isIntersecting) this.inView.add(e.target);
              else this.inView.delete(e.target);
              this.apply(e.target as HTMLElement, covered);
            }
          });
  }

  watch(el: HTMLElement): void {
    if (this.drawings.has(el)) return;
    this.drawings.add(el);
    this.io?.observe(el);
    this.coverChanged = true;
  }

  unwatch(el: HTMLElement): void {
    if (!this.drawings.delete(el)) return;
    this.io?.unobserve(el);
  }

  /** A full-screen mask drawn (or no longer a mask); `shown` tells whether its node is shown. */
  mask(el: HTMLElement, shown: (() => boolean) | null): void {
    // Every sprite drawn comes here: one that is not a mask and was none changes no cover.
    if (!shown && !this.masks.has(el)) return;
    if (shown) this.masks.set(el, shown);
    else this.masks.delete(el);
    this.coverChanged = true;
  }

  /** Something was shown or hidden this frame: the masks over the drawings may have changed. */
  activeChanged(): void {
    if (this.masks.size > 0) this.coverChanged = true;
  }

  /** After a frame's writes: pauses what a window now covers, resumes what it uncovered. */
  update(): void {
    if (!this.coverChanged) return;
    this.coverChanged = false;
    const covered = this.coveredBy(this.topMask());
    for (const el of this.drawings) {
      if (!el.isConnected) this.unwatch(el);
      else this.apply(el, covered);
    }
  }

  disconnect(): void {
    this.io?.disconnect();
    this.drawings.clear();
    this.masks.clear();
  }

  /** The shown mask latest in the page's order: it lies over everything before it. */
  private topMask(): HTMLElement | null {
    let top: HTMLElement | null = null;
    for (const [el, shown] of this.masks) {
      if (!el.isConnected || !shown()) continue;
      if (!top || top.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) top = el;
    }
    return top;
  }

  private coveredBy(mask: HTMLElement | null): (el: Element) => boolean {
    return (el) => mask !== null && (el.compareDocumentPosition(mask) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  }

  private apply(el: HTMLElement, covered: (el: Element) => boolean): void {
    // Without an observer every drawing counts as in view.
    const seen = (!this.io || this.inView.has(el)) && !covered(el);
    el.classList.toggle('eg-off', !seen);
  }
}

import { animateScrollTop, easeOut } from './scrollAnimation';

/** What a virtualised list offers the controller: bringing one of its items to the top. */
export interface IndexScroller {
  scrollToIndex(index: number): void;
}

/** A highlight fades in over 250 ms, stays 3 s, and fades out over 250 ms. */
export const highlightFadeMs = 250;
export const highlightHoldMs = 3000;

/**
 * The scroll controller of a list whose items are tagged with their index: it jumps or
 * animates its scrolling element to an offset, brings an index to the top and highlights an
 * item for a moment. A state holder may keep one beyond the list's view; until a list attaches,
 * every scroll request does nothing.
 */
export class ScrollToIndexController {
  private element: HTMLElement | null = null;
  private startedAtInitialOffset = false;
  private indexScroller: IndexScroller | null = null;
  private highlighted: number | null = null;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialOffset = 0) {}

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** The current scroll offset, 0 while detached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the list can scroll to, 0 while detached. */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Attaches the scrolling element (at the initial offset when first attached); answers the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    if (!this.startedAtInitialOffset) {
      this.startedAtInitialOffset = true;
      if (this.initialOffset > 0) element.scrollTop = this.initialOffset;
    }
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  /** Attaches the list that knows where its items are; answers the detach. */
  attachIndexScroller(scroller: IndexScroller): () => void {
    this.indexScroller = scroller;
    return () => {
      if (this.indexScroller === scroller) this.indexScroller = null;
    };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, easing: (t: number) => number = easeOut): void {
    if (this.element) animateScrollTop(this.element, offset, durationMs, easing);
  }

  /** The immediate jump to the top: a 200-microsecond animation, so it also ends a running one. */
  jumpToTop(): void {
    this.animateTo(0, 0.2);
  }

  /** Brings the item to the top of the list, optionally highlighting it. */
  scrollToIndex(index: number, { highlight = false }: { highlight?: boolean } = {}): void {
    this.indexScroller?.scrollToIndex(index);
    if (highlight) this.highlight(index);
  }

  /** The index highlighted now, or null. */
  get highlightedIndex(): number | null {
    return this.highlighted;
  }

  highlight(index: number): void {
    this.setHighlighted(index);
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    // The fade in and out are the item's own transitions around the time it is held.
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      this.setHighlighted(null);
    }, highlightFadeMs + highlightHoldMs);
  }

  /** Listens to highlight changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
    this.highlighted = null;
    this.element = null;
    this.indexScroller = null;
    this.listeners.clear();
  }

  private setHighlighted(index: number | null): void {
    if (this.highlighted === index) return;
    this.highlighted = index;
    for (const listener of [...this.listeners]) listener();
  }
}

import { easeInOut } from '@/core/views/scrollAnimation';
import type { TagScroller } from './sectionController';

export const tagScrollMs = 250;

/**
 * Scrolls a scroll box to its tagged children, one request after another, each over 250 ms.
 * The target is measured on every frame, since sections above it may still be collapsing. A
 * request equal to the one waiting last is dropped: it would end in the same place.
 */
export class ElementTagScroller implements TagScroller {
  private readonly tagged = new Map<number, HTMLElement>();
  private queue: Promise<void> = Promise.resolve();
  private lastQueued: number | null = null;
  private disposed = false;

  constructor(private readonly box: HTMLElement) {}

  /** The ref callback of a tagged child. */
  tag(tag: number): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.tagged.set(tag, element);
      else this.tagged.delete(tag);
    };
  }

  scrollToTag(tag: number): void {
    if (this.lastQueued === tag) return;
    this.lastQueued = tag;
    this.queue = this.queue.then(() => {
      if (this.lastQueued === tag) this.lastQueued = null;
      return this.animateTo(tag);
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  private targetOf(tag: number): number | null {
    const element = this.tagged.get(tag);
    if (!element) return null;
    const offset = element.getBoundingClientRect().top - this.box.getBoundingClientRect().top;
    const max = this.box.scrollHeight - this.box.clientHeight;
    return Math.max(0, Math.min(max, this.box.scrollTop + offset));
  }

  private animateTo(tag: number): Promise<void> {
    return new Promise((resolve) => {
      const from = this.box.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        const target = this.targetOf(tag);
        if (this.disposed || target === null) return resolve();
        const progress = Math.min(1, (now - start) / tagScrollMs);
        this.box.scrollTop = from + (target - from) * easeInOut(progress);
        if (progress < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }
}

import { vi } from 'vitest';
import { ScrollToIndexController } from '../scrollToIndexController';

/**
 * A controller that acts as attached to a drawn list: the rows it is asked to bring to the top
 * are recorded in `scrolled`, and `jumpToTop` is a spy.
 */
export function attachedScrollController() {
  const controller = new ScrollToIndexController();
  Object.defineProperty(controller, 'isAttached', { get: () => true });
  const scrolled: number[] = [];
  controller.attachIndexScroller({ scrollToIndex: (index) => scrolled.push(index) });
  const jumpToTop = vi.spyOn(controller, 'jumpToTop').mockImplementation(() => undefined);
  return { controller, scrolled, jumpToTop };
}

import { useSyncExternalStore } from 'react';

/** The expanded flag of one expandable section, kept outside the view so it outlives a remount. */
export class SectionController {
  private isExpanded = false;
  private readonly listeners = new Set<() => void>();

  get expanded(): boolean {
    return this.isExpanded;
  }

  expand(): void {
    this.set(true);
  }

  collapse(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.isExpanded);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(expanded: boolean): void {
    if (expanded === this.isExpanded) return;
    this.isExpanded = expanded;
    for (const listener of [...this.listeners]) listener();
  }
}

export function useSectionExpanded(controller: SectionController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.expanded,
  );
}

/** Scrolls a list to one of its tagged items, the item's top at the top of the viewport. */
export interface TagScroller {
  scrollToTag(tag: number): void;
}

import { defineRecord } from '../util/record';

export interface ListDataStateFields<T> {
  isInProgress: boolean;
  items: readonly T[];
  scrollOffset: number;
}

/**
 * The generic list state; the item type's name is part of the text form:
 *
 *   export class FavoritesState extends ListDataState<HandleData>('HandleData') {}
 */
export function ListDataState<T>(itemTypeName: string) {
  const Base = defineRecord<ListDataStateFields<T>>(`ListDataState<${itemTypeName}>`, {
    isInProgress: false,
    items: [],
    scrollOffset: 0,
  });
  return class extends Base {
    get hasItems(): boolean {
      return this.items.length > 0;
    }
  };
}

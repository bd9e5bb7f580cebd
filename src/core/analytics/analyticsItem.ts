/** What analytics needs of a part record (the parts catalogue's `YmmSku` has these). */
export interface AnalyticsPart {
  readonly sku: string;
  readonly description: string;
  readonly brand: string;
  readonly categoryId: number;
}

/** The platform's e-commerce item; absent fields are left out of the event. */
export interface AnalyticsItem {
  readonly item_id: string;
  readonly item_name: string;
  readonly item_brand?: string;
  readonly item_category?: string;
  readonly index?: number;
  readonly item_list_id: string;
  readonly item_list_name: string;
}

/** An item of a list event; an item selected on its own has no index. */
export function toAnalyticsItem(
  part: AnalyticsPart,
  index: number | null,
  listId: string,
  listName: string,
): AnalyticsItem {
  return {
    item_id: part.sku,
    item_name: part.description,
    ...(part.brand !== '' ? { item_brand: part.brand } : {}),
    ...(part.categoryId !== 0 ? { item_category: String(part.categoryId) } : {}),
    ...(index !== null ? { index } : {}),
    item_list_id: listId,
    item_list_name: listName,
  };
}

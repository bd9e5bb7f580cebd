import Box from '@mui/material/Box';
import { AsyncValue } from '@/core/state/asyncValue';
import { useHolder, useWatch } from '@/core/state/react';
import { skuListProvider } from '../skuList/skuListNotifier';
import type { SkuSearchDataState } from '../skuList/skuSearchDataState';
import type { Category, CategoryChild } from './category';
import { categoriesProvider, categoryChildrenProvider } from './categoryRepository';
import { FilterChooser } from './FilterChooser';

const byLowerCaseName = (a: { name: string }, b: { name: string }) => {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** The top categories offered: those with matches once a search reported its categories. */
export function offeredCategories(
  categories: readonly Category[],
  state: SkuSearchDataState,
): Category[] {
  const facets = state.categoryFacets;
  const kept =
    facets.length === 0
      ? [...categories]
      : categories.filter(
          (category) => category.sourceId !== null && facets.includes(category.sourceId),
        );
  return kept.sort(byLowerCaseName);
}

/** The subcategories offered: only part types the last search found under the category. */
export function offeredChildren(
  children: readonly CategoryChild[],
  state: SkuSearchDataState,
): CategoryChild[] {
  return children
    .filter((child) => child.sourceId !== null && state.availableChildIds.includes(child.sourceId))
    .sort(byLowerCaseName);
}

/** The Category and Subcategory choosers of the SKU list. */
export function SkuListCategoryFilters() {
  const list = useHolder(skuListProvider);
  const state = useWatch(skuListProvider);
  const parents = offeredCategories(
    AsyncValue.valueOrNull(useWatch(categoriesProvider)) ?? [],
    state,
  );
  return (
    <Box
      data-testid="sku-list-filters"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: '8px',
        rowGap: '4px',
        px: '8px',
        py: '4px',
      }}
    >
      {state.parentCategoryFilterEnabled && parents.length > 0 && (
        <FilterChooser
          label={state.selectedParentCategoryName ?? 'Category'}
          selected={state.selectedParentCategoryId !== null}
          options={parents.map((category) => category.name)}
          onSelected={(name) => {
            const category = parents.find((candidate) => candidate.name === name);
            if (!category) return;
            list.selectParentCategory(category);
            if (category.sourceId !== null) void list.logSkuListCategoryFilter(category.sourceId);
          }}
          onClear={() => list.clearParentCategory()}
        />
      )}
      {state.selectedParentCategoryId !== null && (
        <SubcategoryChooser categoryId={state.selectedParentCategoryId} state={state} />
      )}
    </Box>
  );
}

function SubcategoryChooser({
  categoryId,
  state,
}: {
  categoryId: string;
  state: SkuSearchDataState;
}) {
  const list = useHolder(skuListProvider);
  const loaded = AsyncValue.valueOrNull(useWatch(categoryChildrenProvider(categoryId))) ?? [];
  const children = offeredChildren(loaded, state);
  if (children.length === 0) return null;
  return (
    <FilterChooser
      label={state.selectedChildCategoryName ?? 'Subcategory'}
      selected={state.selectedChildCategoryId !== null}
      options={children.map((child) => child.name)}
      onSelected={(name) => {
        const child = children.find((candidate) => candidate.name === name);
        if (!child) return;
        list.selectChildCategory(child);
        if (child.sourceId !== null) void list.logSkuListChildCategoryFilter(child.sourceId);
      }}
      onClear={() => list.clearChildCategory()}
    />
  );
}

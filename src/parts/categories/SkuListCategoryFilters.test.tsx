import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { childCategoryFlag, parentCategoryFlag } from '../skuList/skuListNotifier';
import { page, rav4, skuListTestKit } from '../skuList/skuListTestKit';
import { categoryChildrenProvider } from './categoryRepository';
import { SkuListCategoryFilters } from './SkuListCategoryFilters';

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function showFilters(flags: Record<string, boolean>, facets: number[] = []) {
  const kit = skuListTestKit(flags);
  kit.database
    .seed('categories/b', { name: 'brakes', sourceId: 12, childCount: 2, order: 1, enabled: true })
    .seed('categories/a', { name: 'Axles', sourceId: 40, order: 3, enabled: true })
    .seed('categories/c', { name: 'cooling', sourceId: 50, order: 2, enabled: true })
    .seed('categories/x', { name: 'Category', order: 4, enabled: true })
    .seed('categories/b/children/p', { name: 'Pads', sourceId: 88, categoryId: 'b', enabled: true })
    .seed('categories/b/children/r', {
      name: 'Rotors',
      sourceId: 89,
      categoryId: 'b',
      enabled: true,
    });
  kit.notifier.setSkuListVehicle(rav4);
  await kit.last().answer(page(300, 50, 0, { categoryFacets: facets }));
  renderThemed(
    <ContainerScope container={kit.container}>
      <SkuListCategoryFilters />
    </ContainerScope>,
  );
  await flush();
  return kit;
}

const chip = (name: string) =>
  screen.queryByRole('button', { name: (accessible) => accessible === name });
const sheetOptions = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('SkuListCategoryFilters', () => {
  it('offers no Category chooser while the parent flag is off', async () => {
    await showFilters({});
    expect(chip('Category')).toBeNull();
  });

  it('offers every category by lower-case name before facets exist, with a check on the placeholder name', async () => {
    await showFilters({ [parentCategoryFlag]: true });
    fireEvent.click(chip('Category')!);
    expect(sheetOptions()).toEqual(['Axles', 'brakes', 'Category', 'cooling']);
    expect(within(screen.getByRole('dialog')).getAllByLabelText('Selected')).toHaveLength(1);
  });

  it('offers only the categories the search found, then their part types, and clears', async () => {
    const kit = await showFilters(
      { [parentCategoryFlag]: true, [childCategoryFlag]: true },
      [12, 40],
    );
    fireEvent.click(chip('Category')!);
    expect(sheetOptions()).toEqual(['Axles', 'brakes']);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'brakes' }));
    expect(kit.last().args.categoryFilterIds).toEqual([12]);
    expect(kit.events.at(-1)).toMatchObject({
      name: 'ymm_sku_list_filter_category',
      params: { category_id: 12, vehicle_id: '2020-76-2473' },
    });
    await act(() =>
      kit.last().answer(page(40, 40, 0, { categoryFacets: [12], shortDescriptionFacets: [89] })),
    );
    await flush();
    expect(chip('brakes')).not.toBeNull();
    await waitFor(() => expect(chip('Subcategory')).not.toBeNull());
    fireEvent.click(chip('Subcategory')!);
    expect(sheetOptions()).toEqual(['Rotors']);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Rotors' }));
    expect(kit.last().args.selectedChildSourceId).toBe(89);
    await act(() => kit.last().answer(page(4, 4, 0, { categoryFacets: [12] })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(chip('brakes')!);
    expect(sheetOptions()[0]).toBe('Clear filter');
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Clear filter' }),
    );
    expect(kit.state()).toMatchObject({
      selectedParentCategoryId: null,
      selectedChildCategoryId: null,
    });
  });

  it('shows no Subcategory chooser when the search reported no part types', async () => {
    const kit = await showFilters({ [parentCategoryFlag]: true }, [12]);
    fireEvent.click(chip('Category')!);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'brakes' }));
    await act(() => kit.last().answer(page(40, 40, 0, { categoryFacets: [12] })));
    await flush();
    expect(chip('brakes')).not.toBeNull();
    // The children have loaded; none has a part type the search reported.
    await waitFor(() =>
      expect(kit.container.read(categoryChildrenProvider('b')).status).toBe('data'),
    );
    await flush();
    expect(chip('Subcategory')).toBeNull();
  });
});

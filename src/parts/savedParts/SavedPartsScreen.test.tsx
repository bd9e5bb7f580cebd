import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { locations, renderInApp } from '@/core/views/testing/renderInApp';
import { SavedPartsScreen } from './SavedPartsScreen';

describe('SavedPartsScreen', () => {
  it('opens a part for the vehicle it was saved for', async () => {
    const kit = cloudTestContainer();
    const uid = kit.signIn();
    kit.database.seed(`user-data/${uid}/saved-parts/B2`, {
      sku: 'B2',
      description: 'Rotor',
      brand: 'Braxon',
      saved_vehicle: { year_id: 2020, make_id: 76, model_id: 2473 },
      addedAt: CloudTimestamp.fromMillis(1_700_000_000_000),
    });
    const { router } = renderInApp(<SavedPartsScreen />, kit.container);
    fireEvent.click(await screen.findByText('Rotor'));
    expect(locations(router).at(-1)).toBe('/ymm-sku/2020/76/2473/B2');
  });

  it('lists the saved parts after its first frame, opens one saved without a vehicle at 0/0/0 and removes one', async () => {
    const kit = cloudTestContainer();
    const uid = kit.signIn();
    kit.database.seed(`user-data/${uid}/saved-parts/A 1`, {
      sku: 'A 1',
      description: 'Pads',
      brand: 'Braxon',
      addedAt: CloudTimestamp.fromMillis(1_700_000_000_000),
    });
    const { router } = renderInApp(<SavedPartsScreen />, kit.container);
    expect(screen.getByRole('heading', { name: 'Saved Parts (0)' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'Saved Parts (1)' })).toBeVisible();
    expect(screen.getByText('Braxon')).toBeVisible();

    fireEvent.click(screen.getByText('Pads'));
    expect(locations(router).at(-1)).toBe('/ymm-sku/0/0/0/A%201');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove from saved parts' }));
    });
    expect(screen.getByRole('heading', { name: 'Saved Parts (0)' })).toBeVisible();
    expect(screen.getByText('No saved parts')).toBeVisible();
  });
});

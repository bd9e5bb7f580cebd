import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { locations, renderInApp } from '@/core/views/testing/renderInApp';
import { SavedPartsScreen } from './SavedPartsScreen';

describe('SavedPartsScreen', () => {
  it('lists the saved parts after its first frame, opens one without a vehicle and removes one', async () => {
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

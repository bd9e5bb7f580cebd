import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { SpecificationData } from '../records/specificationData';
import { vehicleTestContainer } from '../testing/vehicleTestContainer';
import TorqueSpecificationsScreen from './TorqueSpecificationsScreen';
import { torqueValueParts } from './torqueValueText';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const spec = (fields: Partial<SpecificationData>) =>
  new SpecificationData({ shortDescriptionId: 1, shortDescriptionName: 'Lug nut', ...fields });

describe('torque value text', () => {
  it.each([
    [
      { specValue: 25.3, uom: 'ft-lb' },
      { value: '25.3', unit: ' ft-lb' },
    ],
    [
      { specValue: 74, uom: 'in-lb' },
      { value: '74', unit: ' in-lb' },
    ],
    [
      { specValue: 59, uom: 'N·m' },
      { value: '59', unit: ' N·m' },
    ],
    [{ specValue: 76 }, { value: '76', unit: ' ft-lb' }],
    [
      { specValue: 76, uom: ' ' },
      { value: '76', unit: ' ft-lb' },
    ],
    [{ uom: 'ft-lb' }, null],
  ])('%o reads %o', (fields, expected) => {
    expect(torqueValueParts(spec(fields))).toEqual(expected);
  });
});

describe('the torque page', () => {
  async function show(
    torqueItems: Record<string, unknown>[] | null,
    fields: Record<string, unknown> = {},
  ) {
    const test = vehicleTestContainer();
    const uid = test.signIn();
    test.database.seed(`user-data/${uid}/vehicles/v1`, {
      year: 2020,
      makeId: 76,
      make: 'Toyota',
      modelId: 2469,
      model: 'Camry',
      ...fields,
    });
    if (torqueItems)
      test.database.seed('ymm-data/2020/make/76/models/2469/meta/torque-specifications', {
        year: 2020,
        makeId: 76,
        modelId: 2469,
        items: torqueItems,
      });
    renderThemed(
      <ContainerScope container={test.container}>
        <TorqueSpecificationsScreen vehicleId="v1" />
      </ContainerScope>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  it('shows the vehicle with no values when its model has no torque document', async () => {
    await show(null, { vcdbName: 'LE 2.5L Gas FWD Automatic' });
    expect(
      screen.getByRole('heading', { name: '2020 Toyota Camry torque specifications' }),
    ).toBeInTheDocument();
    expect(screen.getByText('No specifications found')).toBeInTheDocument();
    expect(screen.queryByText('Nothing found')).not.toBeInTheDocument();
  });

  it('shows each fitting value as stored with its unit, and its notes', async () => {
    await show(
      [
        {
          shortDescriptionId: 1,
          shortDescriptionName: 'Caliper guide pin',
          specValue: 25.3,
          uom: 'ft-lb',
          position: 'Front',
        },
        {
          shortDescriptionId: 2,
          shortDescriptionName: 'Bleeder screw',
          specValue: 74,
          uom: 'in-lb',
          stdNotes: 'Do not overtighten.',
        },
        {
          shortDescriptionId: 3,
          shortDescriptionName: 'Spark plug',
          specValue: 18,
          engineBaseId: 99,
        },
      ],
      { engineBaseId: 10 },
    );
    expect(screen.getByRole('heading', { name: 'No specifications found' })).toBeInTheDocument();
    expect(screen.getByText('25.3')).toBeInTheDocument();
    expect(screen.getByText('in-lb', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Front')).toBeInTheDocument();
    expect(screen.getByText('Do not overtighten.')).toBeInTheDocument();
    expect(screen.queryByText('Spark plug')).not.toBeInTheDocument();
  });

  it('says "Nothing found" for a vehicle that is not stored', async () => {
    const test = vehicleTestContainer();
    test.signIn();
    renderThemed(
      <ContainerScope container={test.container}>
        <TorqueSpecificationsScreen vehicleId="missing" />
      </ContainerScope>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Nothing found' })).toBeInTheDocument();
  });
});

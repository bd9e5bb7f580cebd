import { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { overrideWith, provider } from '@/core/state/container';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { renderInApp } from '@/core/views/testing/renderInApp';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { FacetChecklist } from './FacetChecklist';
import { FacetFooter } from './FacetFooters';
import { partsSearchProvider } from './partsSearchNotifier';
import { partType } from './partTypesTestKit';

afterEach(() => vi.useRealTimers());

function renderSheet(extended: boolean) {
  vi.useFakeTimers();
  const remote = {
    getBool: () => extended,
    getString: () => '',
  } as unknown as RemoteConfigPlatform;
  const { container } = cloudTestContainer({
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => remote),
      ),
    ],
  });
  container.listen(partsSearchProvider, () => {});
  const part = partType(1, 'https://shop.example/p', {
    Position: ['Front', 'Rear'],
    Side: ['Left', 'Right'],
    Size: ['Standard'],
  });
  const onChanged = vi.fn();
  /** Rebuilds on every change, as the pages do. */
  function Sheet() {
    const [, setTick] = useState(0);
    const changed = () => {
      onChanged();
      setTick((n) => n + 1);
    };
    return (
      <>
        <FacetChecklist part={part} onChanged={changed} />
        <FacetFooter part={part} />
      </>
    );
  }
  const view = renderInApp(<Sheet />, container);
  const section = (name: string) => within(screen.getByRole('region', { name }));
  const open = () =>
    screen
      .getAllByRole('region')
      .map((region) => within(region).queryAllByRole('checkbox').length > 0);
  const check = async (facet: string, value: string) => {
    fireEvent.click(section(facet).getByRole('checkbox', { name: value }));
    await act(() => vi.advanceTimersByTimeAsync(400));
  };
  return {
    ...view,
    part,
    onChanged,
    section,
    open,
    check,
    // The sheet fills in a facet a frame: each frame's effect schedules the next one.
    frames: async () => {
      for (let frame = 0; frame < 6; frame++) await act(() => vi.advanceTimersByTimeAsync(20));
    },
  };
}

describe('FacetChecklist', () => {
  it('in steps mode opens the first facet only, each checked facet the next, and the footer follows', async () => {
    const sheet = renderSheet(true);
    await sheet.frames();
    expect(sheet.open()).toEqual([true, false, false]);
    expect(screen.getByRole('button', { name: 'Please select required options' })).toBeTruthy();
    expect(screen.getByLabelText('Step 1')).toBeTruthy();
    await sheet.check('Position', 'Front');
    expect(sheet.open()).toEqual([true, true, false]);
    expect(screen.getByLabelText('Step 1 done')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Almost done!' })).toBeTruthy();
    await sheet.check('Position', 'Front');
    expect(sheet.open()).toEqual([true, false, false]);
    await sheet.check('Position', 'Rear');
    await sheet.check('Side', 'Left');
    await sheet.check('Size', 'Standard');
    expect(sheet.open()).toEqual([true, true, true]);
    expect(screen.getByRole('button', { name: 'Show selected results!' })).toBeTruthy();
    expect(sheet.part.facetList[0]?.valuesList.map((value) => value.isChecked)).toEqual([
      false,
      true,
    ]);
    expect(sheet.onChanged).toHaveBeenCalled();
  });

  it('outside steps mode each header opens and closes its own facet; checks change no other', async () => {
    const sheet = renderSheet(false);
    await sheet.frames();
    expect(sheet.open()).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Side' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(sheet.open()).toEqual([true, false, true]);
    await sheet.check('Position', 'Front');
    expect(sheet.open()).toEqual([true, false, true]);
    expect(screen.getByRole('button', { name: 'See results' })).toBeTruthy();
  });
});

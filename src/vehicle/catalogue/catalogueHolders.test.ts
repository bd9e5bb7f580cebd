import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/cloud/customException';
import { ErrorCode } from '@/core/net/errorCode';
import { modelDocument, vehicleTestContainer } from '../testing/vehicleTestContainer';
import { makeListProvider } from './makeListNotifier';
import { yearSelectorProvider } from './yearSelectorNotifier';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function catalogue() {
  const test = vehicleTestContainer();
  const queries = vi.spyOn(test.database, 'query');
  const makeOf = (year: number, makeId: number, name: string) =>
    test.database.seed(`ymm-data/${year}/make/${makeId}`, {
      make_name: name,
      year: String(year),
      make_id: makeId,
    });
  const modelOf = (year: number, makeId: number, modelId: number | string, name: string) =>
    test.database.seed(`ymm-data/${year}/make/${makeId}/models/${modelId}`, {
      ...modelDocument(year, makeId, Number(modelId), { model_name: name }),
    });
  return { ...test, queries, makeOf, modelOf };
}

describe('YearSelectorNotifier', () => {
  it.each([
    [
      [2024, 2025, 2026],
      ['2026', '2025', '2024'],
    ],
    [
      Array.from({ length: 120 }, (_, i) => 1907 + i),
      Array.from({ length: 100 }, (_, i) => String(2026 - i)),
    ],
  ])('shows the newest years first, at most 100 of them', async (years, shown) => {
    const { container, database } = catalogue();
    years.forEach((year) => database.seed(`ymm-data/${year}`, { year }));
    const holder = container.holder(yearSelectorProvider);

    const loading = holder.loadYears();
    expect(container.read(yearSelectorProvider).loading).toBe(true);
    await loading;

    expect(container.read(yearSelectorProvider).items.map((year) => year.id)).toEqual(shown);
    expect(container.read(yearSelectorProvider).loading).toBe(false);
  });

  it('sets apiError, ends loading and raises a store failure', async () => {
    const { container, database } = catalogue();
    database.failNextWith('unavailable');
    const holder = container.holder(yearSelectorProvider);

    await expect(holder.loadYears()).rejects.toBeInstanceOf(CustomException);
    expect(container.read(yearSelectorProvider)).toMatchObject({
      loading: false,
      error: ErrorCode.apiError,
    });
  });
});

describe('MakeListNotifier', () => {
  it('reads nothing for an empty year and sets emptyQ', async () => {
    const { container, queries } = catalogue();
    await container.holder(makeListProvider).loadMakes('');
    expect(container.read(makeListProvider).error).toBe(ErrorCode.emptyQ);
    expect(queries).not.toHaveBeenCalled();
  });

  it('reads the makes of a year once, by name, with their document ids', async () => {
    const { container, queries, makeOf } = catalogue();
    makeOf(2015, 76, 'Toyota');
    makeOf(2015, 13, 'Acura');
    const holder = container.holder(makeListProvider);

    await holder.loadMakes('2015');
    await holder.loadMakes('2015');

    expect(queries).toHaveBeenCalledTimes(1);
    const state = container.read(makeListProvider);
    expect(state.items.map((make) => [make.id, make.makeName, make.makeId])).toEqual([
      ['13', 'Acura', 13],
      ['76', 'Toyota', 76],
    ]);
    expect(state).toMatchObject({ makesLoading: false, year: '2015', error: ErrorCode.none });
  });

  it('reads again after a failed read of the same year', async () => {
    const { container, database, makeOf } = catalogue();
    makeOf(2015, 76, 'Toyota');
    const holder = container.holder(makeListProvider);
    database.failNextWith('unavailable');

    await expect(holder.loadMakes('2015')).rejects.toBeInstanceOf(CustomException);
    expect(container.read(makeListProvider)).toMatchObject({
      makesLoading: false,
      error: ErrorCode.apiError,
    });

    await holder.loadMakes('2015');
    expect(container.read(makeListProvider).items.map((make) => make.makeName)).toEqual(['Toyota']);
  });

  it.each(['2015/make/76', '..', '20x5'])('reads no path built from the year %j', async (year) => {
    const { container, queries } = catalogue();
    await container.holder(makeListProvider).loadMakes(year);
    expect(queries).not.toHaveBeenCalled();
    expect(container.read(makeListProvider)).toMatchObject({
      makesLoading: false,
      error: ErrorCode.other,
    });
  });

  it('fills a make with its models in place, reading again only after another make was asked for', async () => {
    const { container, queries, makeOf, modelOf } = catalogue();
    makeOf(2015, 76, 'Toyota');
    makeOf(2015, 13, 'Acura');
    modelOf(2015, 76, 2470, 'Corolla');
    modelOf(2015, 76, 2469, 'Camry');
    const holder = container.holder(makeListProvider);
    await holder.loadMakes('2015');
    const [acura, toyota] = container.read(makeListProvider).items;

    await holder.loadModels('76');
    await holder.loadModels('76');
    expect(queries).toHaveBeenCalledTimes(2);
    expect(toyota!.models.map((model) => [model.modelId, model.modelName])).toEqual([
      [2469, 'Camry'],
      [2470, 'Corolla'],
    ]);

    // Acura has no model documents: its record's models are emptied in place
    acura!.models = [...toyota!.models];
    await holder.loadModels('13');
    expect(acura!.models).toEqual([]);

    await holder.loadModels('76');
    expect(queries).toHaveBeenCalledTimes(4);
    expect(container.read(makeListProvider).items[1]).toBe(toyota);
    expect(container.read(makeListProvider)).toMatchObject({ modelsLoading: false, makeId: '76' });
  });

  it('fails with other when a model document id is not a number', async () => {
    const { container, makeOf, modelOf } = catalogue();
    makeOf(2015, 76, 'Toyota');
    modelOf(2015, 76, 'camry', 'Camry');
    const holder = container.holder(makeListProvider);
    await holder.loadMakes('2015');

    await holder.loadModels('76');

    expect(container.read(makeListProvider)).toMatchObject({
      modelsLoading: false,
      error: ErrorCode.other,
    });
  });

  it('changes nothing and raises nothing when a failure arrives after the holder was dropped', async () => {
    const { container, queries } = catalogue();
    let fail!: (error: unknown) => void;
    queries.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const stop = container.listen(makeListProvider, () => undefined);
    const holder = container.holder(makeListProvider);

    const loading = holder.loadMakes('2015');
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.alive).toBe(false);
    fail(new CustomException('Simulated unavailable', 'unavailable'));

    await expect(loading).resolves.toBeUndefined();
    expect(holder.state).toMatchObject({ makesLoading: true, error: ErrorCode.none });
  });
});

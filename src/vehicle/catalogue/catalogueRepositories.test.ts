import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/cloud/customException';
import { setLogSink, type LogRecord } from '@/core/util/logger';
import { YmmQueryParams } from '../records/ymmQueryParams';
import { modelDocument, vehicleTestContainer } from '../testing/vehicleTestContainer';
import { vcdbRepositoryProvider } from './vcdbRepository';
import {
  missingModelMessage,
  ymmModelDataProvider,
  ymmModelRepositoryProvider,
} from './ymmModelRepository';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const modelPath = 'ymm-data/2015/make/76/models/2469';

describe('YmmModelRepository', () => {
  it('reads a model document, by ids or by the path under ymm-data', async () => {
    const { container, database } = vehicleTestContainer();
    database.seed(modelPath, modelDocument(2015, 76, 2469, { model_name: 'Camry' }));
    const repository = container.read(ymmModelRepositoryProvider);

    expect((await repository.fetchYmmModel('2015', '76', '2469')).model).toBe('Camry');
    expect((await repository.fetchYmmModelByPath('2015/make/76/models/2469')).model).toBe('Camry');
  });

  it('reports a missing model document as CustomException', async () => {
    const { container } = vehicleTestContainer();
    const missing = container.read(ymmModelRepositoryProvider).fetchYmmModel(2015, 76, 1);
    await expect(missing).rejects.toEqual(new CustomException(missingModelMessage));
  });

  it.each([
    ['2015', '76/models/1/..', '2469'],
    ['2015/make/13', '76', '2469'],
    ['-1', '76', '2469'],
  ])('builds no path from %j, %j, %j', async (year, makeId, modelId) => {
    const { container, database } = vehicleTestContainer();
    const reads = vi.spyOn(database, 'getDoc');
    await expect(
      container.read(ymmModelRepositoryProvider).fetchYmmModel(year, makeId, modelId),
    ).rejects.toThrow(RangeError);
    expect(reads).not.toHaveBeenCalled();
  });

  it('refuses a path under ymm-data that is not a model document', async () => {
    const { container } = vehicleTestContainer();
    const byPath = container
      .read(ymmModelRepositoryProvider)
      .fetchYmmModelByPath('2015/make/76/models/2469/meta/x');
    await expect(byPath).rejects.toThrow(RangeError);
  });

  it.each([
    [
      'the first non-null key',
      { vehicleConfigurations: null, items: [{ subModelId: 1 }, { subModelId: 2 }] },
      2,
    ],
    [
      'no list under the first key with a value',
      { items: { subModelId: 1 }, vcdb: [{ subModelId: 1 }] },
      0,
    ],
    ['an element that is not a map', { vcdb: [{ subModelId: 1 }, 'x'] }, 0],
    ['no document', null, 0],
  ])('answers the configuration list of %s', async (_, data, count) => {
    const { container, database } = vehicleTestContainer();
    if (data) database.seed(`${modelPath}/meta/configurations`, data);
    const list = await container
      .read(ymmModelRepositoryProvider)
      .fetchConfigurationList(2015, 76, 2469);
    expect(list).toHaveLength(count);
  });

  it.each([
    ['a malformed list as an error', (database: ReturnType<typeof vehicleTestContainer>['database']) => {
      database.seed(`${modelPath}/meta/configurations`, { vcdb: ['x'] });
    }, 'error'],
    ['a failed read as a warning', (database: ReturnType<typeof vehicleTestContainer>['database']) => {
      database.failNextWith('unavailable');
    }, 'warning'],
  ])('logs %s and answers no configurations', async (_, prepare, level) => {
    const { container, database } = vehicleTestContainer();
    prepare(database);
    const logged: LogRecord[] = [];
    const restore = setLogSink((record) => logged.push(record));
    const list = await container.read(ymmModelRepositoryProvider).fetchConfigurationList(2015, 76, 2469);
    restore();
    expect(list).toEqual([]);
    expect(logged).toMatchObject([{ level, message: expect.stringContaining('Configurations of 2015/76/2469 not read') }]);
  });

  it('keeps a model entry per key while observed and drops it after', async () => {
    const { container, database } = vehicleTestContainer();
    database.seed(modelPath, modelDocument(2015, 76, 2469));
    const entry = ymmModelDataProvider(
      new YmmQueryParams({ yearId: 2015, makeId: 76, modelId: 2469 }),
    );
    const seen: string[] = [];
    const stop = container.listen(entry, (value) => seen.push(value.status));

    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['data']);
    expect(entry).toBe(
      ymmModelDataProvider(new YmmQueryParams({ yearId: 2015, makeId: 76, modelId: 2469 })),
    );
    expect(entry).not.toBe(
      ymmModelDataProvider(
        new YmmQueryParams({ yearId: 2015, makeId: 76, modelId: 2469, force: true }),
      ),
    );

    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(entry)).toBe(false);
  });
});

describe('VcdbRepository', () => {
  const vehicleFields = { year: 2015, makeId: 76, make: 'Toyota', modelId: 2469, model: 'Camry' };

  it('answers none for a vehicle while nobody is signed in, or for an id that is not one path segment', async () => {
    const { container, database, signIn } = vehicleTestContainer();
    const reads = vi.spyOn(database, 'getDoc');
    const repository = container.read(vcdbRepositoryProvider);
    expect(await repository.fetchUserVehicle('a')).toBeNull();

    signIn();
    expect(await repository.fetchUserVehicle('../../other-user/vehicles/a')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  it('reads the saved vehicle and its model meta documents', async () => {
    const { container, database, signIn } = vehicleTestContainer();
    const uid = signIn();
    database.seed(`user-data/${uid}/vehicles/a`, vehicleFields);
    database.seed(`${modelPath}/meta/configurations`, {
      year: 2015,
      makeId: 76,
      modelId: 2469,
      items: [{ subModelId: 1 }],
    });
    const repository = container.read(vcdbRepositoryProvider);

    const vehicle = (await repository.fetchUserVehicle('a'))!;
    expect(vehicle).toMatchObject({ id: 'a', ...vehicleFields });
    expect((await repository.fetchConfigurations(vehicle))?.items).toHaveLength(1);
    expect(await repository.fetchTorqueSpecifications(vehicle)).toBeNull();
  });

  it('logs and raises a store failure while reading the vehicle', async () => {
    const { container, database, logs, signIn } = vehicleTestContainer();
    signIn();
    database.failNextWith('unavailable');
    await expect(
      container.read(vcdbRepositoryProvider).fetchUserVehicle('a'),
    ).rejects.toBeInstanceOf(CustomException);
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error' }));
  });
});

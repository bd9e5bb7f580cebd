import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { telemetryServiceProvider, type TelemetryService } from '@/core/analytics/telemetryService';
import { AsyncValue } from '@/core/state/asyncValue';
import { overrideWith, provider } from '@/core/state/container';
import { YmmQueryParams } from '../records/ymmQueryParams';
import { modelDocument, vehicleTestContainer } from '../testing/vehicleTestContainer';
import { loadYmmDataForVehicle } from './loadYmmDataForVehicle';
import {
  InvalidYmmKeyError,
  vehicleDetailViewRepositoryProvider,
} from './vehicleDetailViewRepository';
import {
  savedVehicleProvider,
  vehicleHasDetailViewProvider,
  ymmVehicleProvider,
} from './vehicleProviders';
import { ViewsVehicleDetail } from './viewsVehicleDetail';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const schema = { version: 2, parser: 'test', written_at: '2024-06-01T08:00:00Z' };
const view = (fields: Record<string, unknown> = {}) => ({
  ymm_key: '2015-45-1234',
  year: 2015,
  make_name: 'View make',
  model_name: 'View model',
  image_filename: 'view.png',
  counts: { video_count: 3, sku_count: 12 },
  _schema: schema,
  ...fields,
});

function setUp() {
  const telemetry: { errors: { screen: string }[]; missing: string[] } = {
    errors: [],
    missing: [],
  };
  const fake = {
    logError: (_error: unknown, screen: string) => telemetry.errors.push({ screen }),
    logMissingDocument: (collection: string) => telemetry.missing.push(collection),
  } as unknown as TelemetryService;
  const test = vehicleTestContainer([
    overrideWith(
      telemetryServiceProvider,
      provider(() => fake),
    ),
  ]);
  const seedModel = () =>
    test.database.seed(
      'ymm-data/2015/make/45/models/1234',
      modelDocument(2015, 45, 1234, { rank_data_qty: 9 }),
    );
  const seedView = (fields?: Record<string, unknown>) =>
    test.database.seed('views_vehicle_detail/2015-45-1234', view(fields));
  const load = () => loadYmmDataForVehicle(test.container, { yearId: 2015, makeId: 45, modelId: 1234 });
  return { ...test, telemetry, seedModel, seedView, load };
}

describe('the view key', () => {
  it.each(['15-45-1234', '2015-45', '2015-45-1234-1', '2015-45-12a'])('refuses %s', async (key) => {
    const { container } = setUp();
    const fetch = container.read(vehicleDetailViewRepositoryProvider).fetchView(key);
    await expect(fetch).rejects.toThrow(InvalidYmmKeyError);
    await expect(fetch).rejects.toMatchObject({
      message: 'Invalid ymm_key format',
      argumentName: 'ymmKey',
      value: key,
    });
  });
});

describe('view or model document', () => {
  it('takes the view when it reports videos', async () => {
    const { seedView, seedModel, load } = setUp();
    seedView();
    seedModel();
    const ymm = await load();
    expect(ymm).toMatchObject({
      id: '2015-45-1234',
      make: 'View make',
      rankDataQty: 3,
      partsCount: 12,
      makeId: 45,
      modelId: 1234,
    });
  });

  it.each([
    ['reports no videos', { counts: { video_count: 0, sku_count: 12 } }, 0, 0],
    ['has no _schema', { _schema: undefined }, 1, 0],
    ['has a _schema text', { _schema: 'v2' }, 1, 0],
    ['has schema version 1', { _schema: { ...schema, version: 1 } }, 1, 0],
    ['has a key without a model id', { ymm_key: '2015-45' }, 0, 0],
    ['has a key whose model is not a number', { ymm_key: '2015-45-abc' }, 0, 0],
  ])(
    'falls back to the model document when the view %s',
    async (_case, fields, errors, missing) => {
      const { seedView, seedModel, load, telemetry } = setUp();
      seedView(fields);
      seedModel();
      const ymm = await load();
      expect(ymm?.make).toBe('Make 45');
      expect(ymm?.rankDataQty).toBe(9);
      expect(telemetry.errors).toHaveLength(errors);
      expect(telemetry.missing).toHaveLength(missing);
      if (errors) expect(telemetry.errors[0]!.screen).toBe('vehicle_detail');
    },
  );

  it('reports a missing view and answers none when the model is missing too', async () => {
    const { load, telemetry, container } = setUp();
    expect(await load()).toBeNull();
    expect(telemetry.missing).toEqual(['views_vehicle_detail']);
    const entry = ymmVehicleProvider(
      new YmmQueryParams({ yearId: 2015, makeId: 45, modelId: 1234 }),
    );
    container.listen(entry, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(entry)).toEqual(AsyncValue.data(null));
  });

  it('reads a view without counts as zeros', () => {
    const read = ViewsVehicleDetail.fromJson(view({ counts: undefined }));
    expect(read.counts.toFields()).toEqual({
      videoCount: 0,
      configCount: 0,
      skuCount: 0,
      hasTorqueSpec: false,
    });
  });
});

describe('saved vehicle page data', () => {
  it('joins the model data and back-fills a missing unique id without waiting for it', async () => {
    const { container, database, signIn, seedView, seedModel } = setUp();
    const uid = signIn();
    const path = `user-data/${uid}/vehicles/v1`;
    database.seed(path, { year: 2015, makeId: 45, make: 'M', modelId: 1234, model: 'O' });
    seedView();
    seedModel();
    const entry = savedVehicleProvider('v1');
    container.listen(entry, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const value = AsyncValue.valueOrNull(container.read(entry));
    expect(value?.uniqueId).toBeNull();
    expect(value?.ymmData?.rankDataQty).toBe(3);
    expect(database.peek(path)!.uniqueId).toMatch(/^[0-9a-v]{20}$/);
  });

  it('waits for the user kept from an earlier visit before it reads the vehicle', async () => {
    const { container, database, auth } = setUp();
    const { uid } = auth.addAccount({ isAnonymous: true });
    database.seed(`user-data/${uid}/vehicles/v1`, {
      year: 2015,
      makeId: 45,
      make: 'M',
      modelId: 1234,
      model: 'O',
    });
    auth.restoreLater(uid);
    const entry = savedVehicleProvider('v1');
    container.listen(entry, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(entry)).toEqual(AsyncValue.loading);
    auth.finishRestore();
    await vi.advanceTimersByTimeAsync(0);
    expect(AsyncValue.valueOrNull(container.read(entry))?.model).toBe('O');
  });

  it('writes nothing for an id without a document, and answers none', async () => {
    const { container, database, signIn } = setUp();
    const uid = signIn();
    const entry = savedVehicleProvider('nothing');
    container.listen(entry, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(entry)).toEqual(AsyncValue.data(null));
    expect(database.pathsIn(`user-data/${uid}/vehicles`)).toEqual([]);
  });

  it('tells whether the view of a saved vehicle can be read', async () => {
    const { container, database, signIn, seedView } = setUp();
    const uid = signIn();
    database.seed(`user-data/${uid}/vehicles/v1`, {
      year: 2015,
      makeId: 45,
      make: 'M',
      modelId: 1234,
      model: 'O',
    });
    const entry = vehicleHasDetailViewProvider('v1');
    container.listen(entry, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(entry)).toEqual(AsyncValue.data(false));
    seedView({ counts: { video_count: 0 } });
    container.invalidate(entry);
    container.listen(entry, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(entry)).toEqual(AsyncValue.data(true));
  });
});

import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulators, type RunningEmulators } from '../../../emulators/server';
import { AppException } from '@/core/net/appException';
import { netTestContainer } from '@/core/net/testing';
import type { Container } from '@/core/state/container';
import { PartsSearchRepository } from './partsSearchRepository';
import { ymmPartsFileName } from './ymmCategories';
import { YmmCategoriesRepository } from './ymmCategoriesRepository';

let emulators: RunningEmulators;
let container: Container;

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
  const key = emulators.context.settings.searchApiKey;
  container = netTestContainer(axios.getAdapter(axios.defaults.adapter), () => ({
    apiBaseUrl: `${emulators.url}/indexes`,
    apiBlobUrl: `${emulators.url}/jsondata`,
    apiBlobKey: key,
    apiYmmPartsUrl: 'ymm-parts-v2',
  }));
});

afterAll(() => emulators.close());

const rav4 = ymmPartsFileName({ yearId: 2020, makeId: 76, modelId: 2473 });

describe('part types on the search stand-in', () => {
  it('lists the 250 part types of one vehicle a hundred at a time, by name', async () => {
    const repository = new PartsSearchRepository(container);
    const first = await repository.searchPartTypes(rav4, 1, '*');
    const third = await repository.searchPartTypes(rav4, 3, '*');
    expect([first.totalCount, first.items.length, third.items.length]).toEqual([250, 100, 50]);
    const names = first.items.map((item) => item.title);
    expect(names).toEqual([...names].sort());
  });

  it('finds "brake pad" with its facets, and hostile text only as itself', async () => {
    const repository = new PartsSearchRepository(container);
    const pads = await repository.searchPartTypes(rav4, 1, 'brake pad');
    expect(pads.items.map((item) => item.title)).toEqual(['Brake Pad']);
    expect(pads.items[0]?.facetList[0]?.valuesList.map((value) => value.valueTitle)).toEqual([
      'Front',
      'Rear',
    ]);
    for (const text of ['a/ OR x', '(.*)*', '\\', 'pad/ OR /.*']) {
      await expect(repository.searchPartTypes(rav4, 1, text)).resolves.toMatchObject({
        totalCount: 0,
      });
    }
  });
});

describe('category tree files on the blob stand-in', () => {
  const repository = () => new YmmCategoriesRepository(container, `${emulators.url}/jsondata`);

  it('reads the object file and the bare-array file alike', async () => {
    const object = await repository().fetchYmmCategories(rav4);
    const array = await repository().fetchYmmCategories(
      ymmPartsFileName({ yearId: 2020, makeId: 76, modelId: 2469 }),
    );
    expect(object.items.map((level) => level.title)).toContain('Brakes & Traction');
    expect(array.items[0]?.children[0]?.children[0]?.partsList.length).toBeGreaterThan(0);
  });

  it('fails with an AppException for a vehicle without a file', async () => {
    await expect(
      repository().fetchYmmCategories(
        ymmPartsFileName({ yearId: 2020, makeId: 59, modelId: 23517 }),
      ),
    ).rejects.toBeInstanceOf(AppException);
  });
});

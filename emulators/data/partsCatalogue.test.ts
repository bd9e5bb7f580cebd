import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startEmulators, type RunningEmulators } from '../server';
import { loadCatalogue } from '../seed/seed';
import { buildPartsCatalogue } from './build/buildParts';
import { buildVehicleCatalogue } from './build/buildVehicles';
import { blobDir } from './generate';
import { partsShowcaseVehicle, vehicleWithoutParts } from './source/parts';

const catalogue = loadCatalogue();
const partsIndex = catalogue.indexFiles.find((file) => file.name === 'parts-v2')?.documents ?? [];
const categoryDocuments =
  catalogue.documentFiles.find((file) => file.collections.includes('categories'))?.documents ?? [];

type Part = Record<string, unknown> & { vehicle_compatibility: Record<string, unknown>[] };
const fits = (part: Part, vehicle: { year: number; makeId: number; modelId: number }) =>
  part.vehicle_compatibility.some(
    (fitment) =>
      fitment.year === vehicle.year &&
      fitment.vehicle_make_id === vehicle.makeId &&
      fitment.vehicle_model_id === vehicle.modelId,
  );

describe('sample parts catalogue', () => {
  it('is what the generator produces from the sources (regenerate after editing them)', () => {
    const parts = buildPartsCatalogue(buildVehicleCatalogue());
    expect(partsIndex).toEqual(JSON.parse(JSON.stringify(parts.index)));
    expect(categoryDocuments).toEqual(JSON.parse(JSON.stringify(parts.categories)));
    for (const fileName of parts.pictures.keys())
      expect(existsSync(join(blobDir, 'images', 'parts', fileName))).toBe(true);
    expect(existsSync(join(blobDir, 'images', 'placeholders', 'placeholder.png'))).toBe(true);
  });

  it('gives the showcase vehicle 300 parts over every category and one vehicle none', () => {
    const parts = partsIndex as Part[];
    const showcase = parts.filter((part) => fits(part, partsShowcaseVehicle));
    expect(showcase).toHaveLength(300);
    expect(new Set(showcase.map((part) => part.category_id)).size).toBeGreaterThanOrEqual(8);
    expect(new Set(showcase.map((part) => part.brand)).size).toBe(6);
    expect(showcase.some((part) => !('image' in part))).toBe(true);
    expect(parts.some((part) => fits(part, vehicleWithoutParts))).toBe(false);
    const categoryIds = new Set<unknown>(
      categoryDocuments.map((document) => document.data.sourceId).filter((id) => id !== undefined),
    );
    for (const part of showcase) expect(categoryIds.has(part.category_id)).toBe(true);
  });
});

let emulators: RunningEmulators;

async function search(body: Record<string, unknown>) {
  const response = await fetch(
    `${emulators.url}/indexes/parts-v2/docs/search?api-version=2021-04-30-Preview`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'api-key': emulators.context.settings.searchApiKey,
      },
      body: JSON.stringify(body),
    },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as {
    '@odata.count': number;
    '@search.facets': Record<string, { value: unknown }[]>;
    value: Record<string, unknown>[];
  };
}

describe('the SKU index stand-in', () => {
  beforeAll(async () => {
    emulators = await startEmulators({ port: 0, inMemory: true });
  });
  afterAll(() => emulators.close());

  const vehicleClause =
    'vehicle_compatibility/any(vc: vc/year eq 2020 and vc/vehicle_make_id eq 76 and vc/vehicle_model_id eq 2473';
  const page = (filter: string, extra: Record<string, unknown> = {}) => ({
    search: '*',
    searchMode: 'all',
    searchFields: 'description,brand,sku',
    filter,
    orderby: 'description',
    top: 50,
    skip: 0,
    count: 'true',
    facets: ['brand,count:50', 'category_id,count:50', 'short_description_id,count:50'],
    select: 'sku,description,brand,image,category_id,vehicle_compatibility',
    ...extra,
  });

  it('answers a page of the list with its count and facets, ordered by description', async () => {
    const first = await search(page(`${vehicleClause})`));
    expect(first['@odata.count']).toBe(300);
    expect(first.value).toHaveLength(50);
    const descriptions = first.value.map((item) => String(item.description));
    expect(descriptions).toEqual([...descriptions].sort());
    expect(
      Object.keys(first.value[0] ?? {})
        .filter((key) => !key.startsWith('@'))
        .sort(),
    ).toEqual(
      ['brand', 'category_id', 'description', 'image', 'sku', 'vehicle_compatibility'].sort(),
    );
    expect(first['@search.facets'].category_id?.length).toBeGreaterThanOrEqual(8);
    const last = await search(page(`${vehicleClause})`, { skip: 250 }));
    expect(last.value).toHaveLength(50);
  });

  it('narrows by configuration, a quoted brand, categories, part type and text', async () => {
    const configured = await search(
      page(
        `${vehicleClause} and (vc/drive_type_id eq 1 or vc/drive_type_id eq null) and (vc/transmission_num_speeds_id eq 999 or vc/transmission_num_speeds_id eq null))`,
      ),
    );
    expect(configured['@odata.count']).toBeGreaterThan(0);
    expect(configured['@odata.count']).toBeLessThan(300);
    const quoted = await search(page(`${vehicleClause}) and brand eq 'O''Keefe Parts'`));
    expect(quoted['@odata.count']).toBeGreaterThan(0);
    expect(new Set(quoted.value.map((item) => item.brand))).toEqual(new Set(["O'Keefe Parts"]));
    const pads = await search(
      page(
        `${vehicleClause}) and (category_id eq 12 or category_id eq 40) and short_description_id eq 1201`,
        {
          search: 'ceramic',
        },
      ),
    );
    expect(pads['@odata.count']).toBeGreaterThan(0);
    for (const item of pads.value) expect(String(item.description)).toMatch(/ceramic/i);
  });

  it('finds one SKU by its number', async () => {
    const [first] = (partsIndex as Part[]).filter((part) => fits(part, partsShowcaseVehicle));
    const reply = await search({
      search: '*',
      searchFields: 'sku',
      filter: `sku eq '${String(first?.sku)}'`,
      top: 1,
      count: 'true',
      select: 'sku,description,brand,image,category_id,vehicle_compatibility',
    });
    expect(reply.value.map((item) => item.sku)).toEqual([first?.sku]);
  });
});

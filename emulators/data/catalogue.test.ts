import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadCatalogue } from '../seed/seed';
import type { CatalogueDocument } from '../seed/catalogueFormat';
import { buildCampaigns } from './build/buildCampaigns';
import { buildCodeRanges, codeRangesSchema } from './build/buildCodeRanges';
import { buildDiagnostics, videosSchema } from './build/buildDiagnostics';
import { buildVehicleCatalogue, yearsMmSchema } from './build/buildVehicles';
import { buildPartPageDocuments, linkRankedVideos } from './build/buildPartPages';
import { buildPartsCatalogue } from './build/buildParts';
import { buildHomeFeeds } from './build/buildVideos';
import { buildShorts } from './build/buildShorts';
import { buildSingleVideos } from './build/buildSingleVideos';
import { buildRankedVideos, ymmRanksSchema } from './build/buildRankedVideos';
import {
  campaignBannerWidths,
  vehiclePictureWidths,
  webpCopyName,
} from '../../src/core/util/imageVariants';
import { blobDir } from './generate';
import {
  configurationIdFields,
  configurationNameFields,
  torqueConfigurationFields,
} from '@/vehicle/records/configurationIds';

const catalogue = loadCatalogue();
const documents = catalogue.documentFiles.flatMap((file) => file.documents);
const byPath = new Map(documents.map((document) => [document.path, document.data]));
const index = (name: string) =>
  catalogue.indexFiles.find((file) => file.name === name)?.documents ?? [];
const modelPaths = documents
  .map((document) => document.path)
  .filter((path) => /^ymm-data\/\d{4}\/make\/\d+\/models\/\d+$/.test(path));

type Item = Record<string, unknown>;

/** A picture of the store and the WebP copies the app asks for. */
const withWebpCopies = (path: string, widths: readonly number[]) => [
  path,
  ...widths.map((width) => webpCopyName(path, width)),
];
const itemsOf = (path: string) => (byPath.get(path)?.items ?? []) as Item[];

/** The generated output compared as JSON, the way seeding reads it. */
const asStored = (list: readonly CatalogueDocument[]) =>
  JSON.parse(JSON.stringify(list)) as unknown;

describe('sample catalogue', () => {
  it('is what the generator produces from the sources (regenerate after editing them)', () => {
    const vehicles = buildVehicleCatalogue();
    const parts = buildPartsCatalogue(vehicles);
    const ymmData = linkRankedVideos(vehicles.documents.ymmData, parts.index);
    const partPages = buildPartPageDocuments(parts.index, ymmData);
    const file = (name: string) =>
      catalogue.documentFiles.find((entry) => entry.collections.includes(name))?.documents;
    expect(file('ymm-data')).toEqual(asStored(ymmData));
    expect(file('views_sku_card')).toEqual(asStored(partPages.skuCards));
    expect(file('sku-data')).toEqual(asStored(partPages.skuData));
    expect(file('views_vehicle_detail')).toEqual(asStored(vehicles.documents.vehicleDetailViews));
    expect(file('campaigns')).toEqual(asStored(buildCampaigns()));
    expect(file('views_home_feed')).toEqual(asStored(buildHomeFeeds()));
    expect(index('years-mm')).toEqual(vehicles.yearsMmIndex);
    expect(index('code-ranges')).toEqual(buildCodeRanges(vehicles.documents.ymmData).index);
    const ranked = buildRankedVideos();
    expect(index('ymm-ranks-v2')).toEqual(ranked.index);
    expect(file('generic-data')).toEqual(asStored(ranked.genericData));
    const diagnostics = buildDiagnostics();
    expect(index('videos')).toEqual(diagnostics.index);
    const singleVideos = buildSingleVideos();
    expect(file('video-data')).toEqual(
      asStored([...singleVideos.videoData, ...ranked.videoData, ...diagnostics.videoData]),
    );
    expect(file('views_video_player')).toEqual(
      asStored([...singleVideos.playerViews, ...ranked.playerViews, ...diagnostics.playerViews]),
    );
    expect(file('video-tags-data')).toEqual(asStored(buildShorts()));
    for (const schema of [yearsMmSchema, codeRangesSchema, ymmRanksSchema, videosSchema]) {
      const file = catalogue.indexFiles.find((entry) => entry.name === schema.name);
      expect(file?.fields).toEqual(schema.fields);
    }
  });

  it('has every year, make and model document in place, each model with configurations and torque values', () => {
    expect(modelPaths.length).toBeGreaterThan(150);
    for (const path of modelPaths) {
      const [, year, , makeId, , modelId] = path.split('/');
      expect(byPath.get(`ymm-data/${year}`)).toBeDefined();
      expect(byPath.get(`ymm-data/${year}/make/${makeId}`)).toMatchObject({
        year,
        make_id: Number(makeId),
      });
      expect(byPath.get(path)).toMatchObject({
        year: Number(year),
        make_id: Number(makeId),
        model_id: Number(modelId),
      });
      const ids = { year: Number(year), makeId: Number(makeId), modelId: Number(modelId) };
      expect(byPath.get(`${path}/meta/configurations`)).toMatchObject(ids);
      expect(byPath.get(`${path}/meta/torque-specifications`)).toMatchObject(ids);
      expect(itemsOf(`${path}/meta/configurations`).length).toBeGreaterThan(0);
      expect(itemsOf(`${path}/meta/torque-specifications`).length).toBeGreaterThan(0);
    }
  });

  it('limits torque values only to attribute values the model has', () => {
    const limits: readonly string[] = torqueConfigurationFields;
    const used = new Set<string>();
    for (const path of modelPaths) {
      const configurations = itemsOf(`${path}/meta/configurations`);
      for (const spec of itemsOf(`${path}/meta/torque-specifications`)) {
        expect(typeof spec.shortDescriptionId).toBe('number');
        expect(typeof spec.shortDescriptionName).toBe('string');
        expect(['ft-lb', 'N·m', 'in-lb']).toContain(spec.uom);
        for (const limit of limits) {
          if (spec[limit] === undefined) continue;
          used.add(limit);
          expect({
            path,
            limit,
            found: configurations.some((c) => c[limit] === spec[limit]),
          }).toEqual({ path, limit, found: true });
        }
      }
    }
    expect([...used].sort()).toEqual([...limits].sort());
  });

  it('gives each attribute id one name across the catalogue, and has single-option and many-option attributes', () => {
    const pairs = configurationIdFields.map((id) => [id, configurationNameFields[id]] as const);
    for (const [idKey, nameKey] of pairs) {
      const names = new Map<unknown, unknown>();
      for (const path of modelPaths) {
        for (const configuration of itemsOf(`${path}/meta/configurations`)) {
          expect(typeof configuration[idKey]).toBe('number');
          expect(names.get(configuration[idKey]) ?? configuration[nameKey]).toBe(
            configuration[nameKey],
          );
          names.set(configuration[idKey], configuration[nameKey]);
        }
      }
    }
    const optionCounts = modelPaths.map(
      (path) => new Set(itemsOf(`${path}/meta/configurations`).map((c) => c.engineBaseId)).size,
    );
    expect(Math.min(...optionCounts)).toBe(1);
    expect(Math.max(...optionCounts)).toBeGreaterThan(2);
  });

  it('writes views with a version 2 header for existing models, some without videos', () => {
    const views = documents.filter((document) => document.path.startsWith('views_vehicle_detail/'));
    expect(views.length).toBeGreaterThan(0);
    for (const { path, data } of views) {
      const key = path.split('/')[1] ?? '';
      expect(key).toMatch(/^\d{4}-\d+-\d+$/);
      expect(data.ymm_key).toBe(key);
      expect(data._schema).toMatchObject({
        version: 2,
        parser: expect.any(String),
        written_at: { $timestamp: expect.any(String) },
      });
      const [year, makeId, modelId] = key.split('-');
      const modelPath = `ymm-data/${year}/make/${makeId}/models/${modelId}`;
      expect(byPath.get(modelPath)).toBeDefined();
      const counts = data.counts as Item;
      expect(counts.config_count).toBe(itemsOf(`${modelPath}/meta/configurations`).length);
      expect(byPath.get(modelPath)?.rank_data_qty).toBe(
        counts.video_count === 0 ? undefined : counts.video_count,
      );
    }
    const videoCounts = views.map((view) => (view.data.counts as Item).video_count as number);
    expect(videoCounts.some((count) => count === 0)).toBe(true);
    expect(videoCounts.some((count) => count > 0)).toBe(true);
  });

  it('has campaigns with every required field, active and inactive, with their banner images and their WebP copies', () => {
    const campaigns = documents.filter((document) => document.path.startsWith('campaigns/'));
    for (const { data } of campaigns) {
      expect(data).toMatchObject({
        title: expect.any(String),
        categoryId: expect.any(String),
        duration: expect.any(Number),
        priority: expect.any(Number),
        fileName: expect.any(String),
        fileUrl: expect.stringMatching(/^\/images\/campaigns\/.+\.png$/),
        properties: expect.arrayContaining([expect.any(String)]),
        isActive: expect.any(Boolean),
      });
      expect(Boolean(data.internalUrl) || Boolean(data.externalUrl)).toBe(true);
      for (const file of withWebpCopies(String(data.fileUrl), campaignBannerWidths)) {
        expect(existsSync(join(blobDir, file)), file).toBe(true);
      }
    }
    expect(new Set(campaigns.map((campaign) => campaign.data.isActive))).toEqual(
      new Set([true, false]),
    );
  });

  it('has a picture and its WebP copies for every model image name', () => {
    for (const path of modelPaths) {
      const image = byPath.get(path)?.image_filename;
      if (image === undefined) continue;
      for (const file of withWebpCopies(`images/vehicle/${String(image)}`, vehiclePictureWidths)) {
        expect(existsSync(join(blobDir, file)), file).toBe(true);
      }
    }
  });

  it('files every trouble code under a range of the engine-light tree', () => {
    const codes = index('code-ranges');
    const tree = JSON.parse(
      readFileSync(join(blobDir, 'jsondata', 'config', 'engine_light_tree.json'), 'utf8'),
    ) as Item[];
    const files = new Set(tree.map((level) => level.filename));
    expect(codes.length).toBeGreaterThanOrEqual(300);
    expect(new Set(codes.map((code) => code.code)).size).toBe(codes.length);
    for (const code of codes) {
      expect(String(code.code)).toMatch(/^[PBCU][0-9A-F]{4}$/);
      expect(files.has(code.metadata_storage_name)).toBe(true);
      expect(String(code.metadata_storage_name).startsWith(String(code.code)[0] ?? '')).toBe(true);
    }
    expect(codes.find((code) => code.code === 'P0420')?.description).toBe(
      'Catalyst System Efficiency Below Threshold (Bank 1)',
    );
  });

  it('gives every ranked video and home feed card a thumbnail the blob store has, or none', () => {
    const thumbnails = documents.flatMap((document) =>
      document.path.includes('/rank-data/')
        ? [document.data.thumbnail_sm]
        : document.path.startsWith('views_home_feed/')
          ? ((document.data.cards ?? []) as Item[]).map((card) => card.thumbnail_sm)
          : [],
    );
    expect(thumbnails.length).toBeGreaterThan(10);
    expect(thumbnails).toContain(undefined);
    for (const url of thumbnails.filter((value) => value !== undefined))
      expect(existsSync(join(blobDir, String(url)))).toBe(true);
  });

  it('has diagnostic videos that open a video page, and a diagnose tree of ranked videos', () => {
    const videos = index('videos');
    const diagnostic = videos.filter((video) => video.video_type_id === 1);
    const misfire = diagnostic.filter((video) => /misfire/i.test(String(video.title)));
    expect([diagnostic.length, misfire.length, videos.length - diagnostic.length]).toEqual([
      75, 70, 20,
    ]);
    expect(new Set(videos.map((video) => video.view_count)).size).toBe(videos.length);
    for (const video of videos) {
      expect(video.metadata_storage_name).toBe(`${String(video.id)}.json`);
      expect(byPath.get(`video-data/${String(video.id)}`)?.title).toBe(video.title);
      expect(existsSync(join(blobDir, String(video.thumbnail_sm)))).toBe(true);
    }
    const tree = JSON.parse(
      readFileSync(join(blobDir, 'jsondata', 'config', 'diagnose_tree.json'), 'utf8'),
    ) as Item[];
    const nodes: Item[] = [];
    const walk = (level: Item[], depth: number): number =>
      Math.max(
        depth,
        ...level.map((node) => {
          nodes.push(node);
          return walk(node.child as Item[], depth + 1);
        }),
      );
    expect(tree.length).toBeGreaterThanOrEqual(5);
    expect(walk(tree, 0)).toBe(3);
    const selectionsWithout = nodes.filter(
      (node) => node.node_type === 'selection' && (node.child as Item[]).length === 0,
    );
    expect(selectionsWithout).toHaveLength(1);
    for (const node of nodes.filter((entry) => entry.node_type === 'videos')) {
      const list = node.tag_list_videos as Item[];
      expect(list.length).toBeGreaterThan(0);
      for (const video of list)
        expect(byPath.get(`video-data/${String(video.handle)}`)).toBeDefined();
    }
  });
});

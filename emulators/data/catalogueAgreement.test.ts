import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { loadCatalogue } from '../seed/seed';
import { defaultRemoteParameters } from '../remoteConfig/routes';
import { slideAspectRatio } from '../../src/core/campaigns/slideAspectRatio';
import { blobDir } from './generate';

/**
 * The generated sample as a user meets it: whatever a list, a link or a count names is there
 * when it is opened.
 */
const catalogue = loadCatalogue();
const documents = catalogue.documentFiles.flatMap((file) => file.documents);
const byPath = new Map(documents.map((document) => [document.path, document.data]));
const index = (name: string) =>
  catalogue.indexFiles.find((file) => file.name === name)?.documents ?? [];
const under = (prefix: string) => documents.filter((document) => document.path.startsWith(prefix));
const readJson = (...path: string[]) =>
  JSON.parse(readFileSync(join(blobDir, 'jsondata', ...path), 'utf8')) as unknown;

type Item = Record<string, unknown>;
const list = (value: unknown) => (Array.isArray(value) ? (value as Item[]) : []);

/** Every handle a list, a bundle, a QR code, a series, a short, a tree or a code names. */
function namedHandles(): Map<string, string> {
  const named = new Map<string, string>();
  const name = (handle: unknown, where: string) => {
    if (!named.has(String(handle))) named.set(String(handle), where);
  };
  for (const entry of index('ymm-ranks-v2')) name(entry.handle, 'ymm-ranks-v2');
  for (const entry of index('videos')) name(entry.id, 'videos');
  for (const code of index('code-ranges'))
    for (const video of list(code.list)) name(video.handle, `code ${String(code.code)}`);
  for (const { path, data } of documents) {
    if (path.includes('/rank-data/') || path.startsWith('generic-data/')) name(data.handle, path);
    if (path.startsWith('views_home_feed/'))
      for (const card of list(data.cards)) name(card.video_id, path);
    if (path.startsWith('video-tags-data/') && data.related_video_handle)
      name(data.related_video_handle, path);
  }
  for (const file of readdirSync(join(blobDir, 'jsondata', 'video_series'))) {
    const series = readJson('video_series', file) as Item;
    for (const video of list(series.video_list)) name(video.handle, `series ${file}`);
  }
  const walk = (nodes: Item[]) => {
    for (const node of nodes) {
      for (const video of list(node.tag_list_videos)) name(video.handle, 'diagnose tree');
      walk(list(node.child));
    }
  };
  walk(list(readJson('config', 'diagnose_tree.json')));
  return named;
}

/** How many documents of an index each vehicle's file ("<key>.json") has. */
function countsByFile(indexName: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of index(indexName)) {
    const key = String(entry.metadata_storage_name).replace(/\.json$/, '');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const modelPaths = documents
  .map((document) => document.path)
  .filter((path) => /^ymm-data\/\d{4}\/make\/\d+\/models\/\d+$/.test(path));

describe('the sample catalogue agrees with itself', () => {
  it('has a readable record, a player view and part types for every video anything names', () => {
    const handles = namedHandles();
    expect(handles.size).toBeGreaterThan(300);
    const faults: string[] = [];
    for (const [handle, where] of handles) {
      const record = byPath.get(`video-data/${handle}`);
      const view = byPath.get(`views_video_player/${handle}`);
      if (!record) faults.push(`${handle} (named by ${where}) has no video-data`);
      else if (record.handle !== handle || record.id !== handle)
        faults.push(`${handle}: video-data without its handle and id`);
      else if (!Array.isArray(record.short_descriptions))
        faults.push(`${handle}: video-data without short descriptions`);
      if (!view || view.video_id !== handle || !view._schema)
        faults.push(`${handle} (named by ${where}) has no readable player view`);
    }
    expect(faults).toEqual([]);
  });

  it('counts on the vehicle page and the garage card what the vehicle lists then show', () => {
    const videos = countsByFile('ymm-ranks-v2');
    const partTypes = countsByFile('ymm-parts-v2');
    const faults: string[] = [];
    for (const path of modelPaths) {
      const [, year, , makeId, , modelId] = path.split('/');
      const key = `${year}-${makeId}-${modelId}`;
      const model = byPath.get(path) ?? {};
      const listed = { videos: videos.get(key) ?? 0, parts: partTypes.get(key) ?? 0 };
      const view = byPath.get(`views_vehicle_detail/${key}`);
      const shown = {
        model: { videos: model.rank_data_qty ?? 0, parts: model.parts_count ?? 0 },
        ...(view
          ? {
              view: {
                videos: (view.counts as Item).video_count,
                parts: (view.counts as Item).sku_count,
              },
            }
          : {}),
      };
      for (const [where, counts] of Object.entries(shown)) {
        if (counts.videos !== listed.videos || counts.parts !== listed.parts)
          faults.push(
            `${key} ${where}: ${JSON.stringify(counts)}, lists ${JSON.stringify(listed)}`,
          );
      }
    }
    expect(faults).toEqual([]);
    expect([...videos.keys()].length).toBeGreaterThanOrEqual(3);
    expect([...partTypes.keys()].length).toBeGreaterThanOrEqual(3);
  });

  it('counts on every short the comments its thread shows, and some shorts have some', () => {
    const shorts = under('video-tags-data/');
    const shown = (handle: string) =>
      under('comments-data/').filter(
        ({ data }) => data.entityPath === `/shorts/${handle}` && data.onModeration !== true,
      ).length;
    const counts = shorts.map(({ data }) => [
      String(data.handle),
      Number(data.comments_count ?? 0),
      shown(String(data.handle)),
    ]);
    expect(counts.filter(([, counted, listed]) => counted !== listed)).toEqual([]);
    expect(counts.some(([, counted]) => Number(counted) > 0)).toBe(true);
  });

  it('tells apart every two part cards of one vehicle by description and brand', () => {
    const cards = new Map<string, Set<string>>();
    const repeated: string[] = [];
    for (const part of index('parts-v2')) {
      const look = `${String(part.description)} / ${String(part.brand)}`;
      for (const fit of list(part.vehicle_compatibility)) {
        const key = `${String(fit.year)}-${String(fit.vehicle_make_id)}-${String(fit.vehicle_model_id)}`;
        const seen = cards.get(key) ?? new Set<string>();
        if (seen.has(look)) repeated.push(`${key}: ${look}`);
        seen.add(look);
        cards.set(key, seen);
      }
    }
    expect(repeated).toEqual([]);
    for (const { path, data } of under('video-data/')) {
      const looks = list(data.sku_data).map(
        (part) => `${String(part.description)} / ${String(part.brand)}`,
      );
      expect({ path, looks }).toEqual({ path, looks: [...new Set(looks)] });
    }
  });

  it('capitalises every category and part-type name', () => {
    const names = under('categories/').map(({ data }) => String(data.name));
    const lowerCase = names.filter((name) => name.split(' ').some((word) => /^[a-z]/.test(word)));
    expect(names.length).toBeGreaterThan(30);
    expect(lowerCase).toEqual([]);
  });

  it('draws every campaign banner in the ratio of its slot', async () => {
    const [width, height] = slideAspectRatio.split('/').map(Number) as [number, number];
    for (const { data } of under('campaigns/')) {
      const { width: w, height: h } = await sharp(join(blobDir, String(data.fileUrl))).metadata();
      expect({ banner: data.fileUrl, ratio: (w ?? 0) / (h ?? 1) }).toEqual({
        banner: data.fileUrl,
        ratio: width / height,
      });
    }
  });

  it('promotes codes with their texts and range files as the code index holds them', () => {
    const promoted = JSON.parse(defaultRemoteParameters.promoted_codes ?? '[]') as Item[];
    expect(promoted.length).toBeGreaterThanOrEqual(4);
    const codes = new Map(index('code-ranges').map((code) => [code.code, code]));
    for (const entry of promoted) {
      const code = codes.get(entry.code);
      expect({ description: entry.description, file: entry.storageName }).toEqual({
        description: code?.description,
        file: code?.metadata_storage_name,
      });
    }
  });

  it('labels some ranked videos with part numbers that the search keeps whole', () => {
    const numbers = new Set(index('ymm-ranks-v2').flatMap((entry) => list(entry.sku_list)));
    expect(
      [...numbers].filter((number) => /^[A-Za-z0-9]+$/.test(String(number))).length,
    ).toBeGreaterThan(2);
  });
});

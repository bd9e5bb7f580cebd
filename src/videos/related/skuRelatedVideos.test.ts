import { describe, expect, it } from 'vitest';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { videoDocument } from '../testing/videoDocument';
import type { RelatedVideos } from './skuRelatedVideosRepository';
import { loadSkuRelatedVideos } from './skuRelatedVideosRepository';

interface Report {
  readonly reason: string | null;
  readonly information: readonly string[];
}

function setUp() {
  const reports: Report[] = [];
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        crashReporterProvider,
        provider(() => ({
          recordError: (
            _error: string,
            _stack: string | null,
            reason: string | null,
            information: string[],
          ) => void reports.push({ reason, information }),
        })),
      ),
    ],
  });
  const rank = (vehicle: string, id: string, handle: string, skus: string[], rank = 1) =>
    kit.database.seed(`ymm-data/${vehicle}/rank-data/${id}`, {
      ...videoDocument(handle),
      rank,
      view_count: 10,
      sku_list: skus,
    });
  const load = (sku: string, vehicle: { year: number; makeId: number; modelId: number } | null) =>
    loadSkuRelatedVideos(kit.container, { sku, vehicle }).then((list) =>
      (list as RelatedVideos).videos.map((video) => video.handle),
    );
  return { ...kit, reports, rank, load };
}

const rav4 = '2020/make/76/models/2473';
const highlander = '2020/make/76/models/2469';

describe('related videos of a part', () => {
  it("lists a vehicle's videos that use the part, both documents of one handle included", async () => {
    const { rank, load, reports } = setUp();
    rank(rav4, 'd1', 'pads', ['S-1']);
    rank(rav4, 'd2', 'pads', ['S-1', 'S-2']);
    rank(rav4, 'd3', 'rotors', ['S-2']);
    rank(highlander, 'd4', 'other', ['S-1']);
    expect(await load('S-1', { year: 2020, makeId: 76, modelId: 2473 })).toEqual(['pads', 'pads']);
    expect(reports).toEqual([]);
  });

  it("reads every vehicle's rankings without a vehicle, one video per handle", async () => {
    const { rank, load, database } = setUp();
    rank(rav4, 'd1', 'pads', ['S-1']);
    rank(highlander, 'd2', 'pads', ['S-1']);
    rank(highlander, 'd3', 'rotors', ['S-1']);
    database.seed('user-data/u1/rank-data/d4', {
      ...videoDocument('planted'),
      rank: 1,
      sku_list: ['S-1'],
    });
    expect(await load('S-1', null)).toEqual(['pads', 'rotors']);
  });

  it('skips unreadable documents and tells them in one crash report', async () => {
    const { rank, load, reports, database } = setUp();
    rank(rav4, 'd1', 'pads', ['S-1']);
    database.seed(`ymm-data/${rav4}/rank-data/bad1`, { handle: 'x', sku_list: ['S-1'] });
    database.seed(`ymm-data/${highlander}/rank-data/bad2`, { title: 3, sku_list: ['S-1'] });
    expect(await load('S-1', { year: 2020, makeId: 76, modelId: 2473 })).toEqual(['pads']);
    expect(await load('S-1', null)).toEqual(['pads']);
    expect(reports).toEqual([
      {
        reason: 'sku_related_videos: 1/2 rank-data docs failed to parse',
        information: ['sku=S-1'],
      },
      {
        reason: 'sku_related_videos (all-vehicles): 2/3 rank-data docs failed to parse',
        information: ['sku=S-1'],
      },
    ]);
  });
});

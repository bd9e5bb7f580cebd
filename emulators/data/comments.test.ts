import { loadCatalogue } from '../seed/seed';
import { buildComments } from './build/buildComments';

const file = loadCatalogue().documentFiles.find((entry) =>
  entry.collections.includes('comments-data'),
);
const comments = (file?.documents ?? []).map((document) => document.data);
const thread = (entityPath: string) => comments.filter((data) => data.entityPath === entityPath);

describe('sample comment threads', () => {
  it('are what the generator produces from the sources (regenerate after editing them)', () => {
    expect(file?.documents).toEqual(JSON.parse(JSON.stringify(buildComments())));
  });

  it('give the 2020 RAV4 120 comments, the 2020 Camry exactly 50 and the 2021 Civic none', () => {
    expect(thread('/ymm/2020/76/2473')).toHaveLength(120);
    expect(thread('/ymm/2020/76/2469')).toHaveLength(50);
    expect(thread('/ymm/2021/59/1798')).toHaveLength(0);
  });

  it('hold replies three levels deep, each after its parent, some pending, one hidden and a few links', () => {
    const rav4 = thread('/ymm/2020/76/2473');
    const position = new Map(rav4.map((data, index) => [data.commentId, index]));
    const depth = (data: Record<string, unknown>): number =>
      data.parentId ? 1 + depth(rav4[position.get(data.parentId as string)!]!) : 0;
    rav4.forEach((data, index) => {
      if (data.parentId) expect(position.get(data.parentId as string)).toBeLessThan(index);
    });
    expect(Math.max(...rav4.map(depth))).toBe(3);
    expect(rav4.filter((data) => data.onModeration).length).toBeGreaterThan(3);
    expect(rav4.filter((data) => data.isHidden)).toEqual([
      expect.objectContaining({ text: '', isHidden: true }),
    ]);
    expect(rav4.filter((data) => data.link).length).toBeGreaterThanOrEqual(3);
  });

  it('are stored under their own id, oldest first, with the vehicle’s thread key', () => {
    for (const document of file?.documents ?? []) {
      expect(document.path).toBe(`comments-data/${String(document.data.commentId)}`);
      expect(document.data.commentId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    }
    const times = thread('/ymm/2020/76/2473').map((data) =>
      Date.parse((data.createdAt as { $timestamp: string }).$timestamp),
    );
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(thread('/ymm/2020/76/2473')[0]).toMatchObject({
      entityId: '2020762473',
      entityType: 'ymm',
    });
  });
});

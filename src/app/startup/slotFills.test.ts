import { Container } from '@/core/state/container';
import {
  partCommentsSlot,
  partVideosSlot,
  skuRelatedVideosLoader,
  suggestedVideoCountLoader,
  videoCommentsSlot,
} from '@/core/views/featureSlots';
import { runLoader } from '@/core/views/slots';
import { slotFills } from './slotFills';

vi.mock('@/videos/public', () => ({
  loadSuggestedVideoCount: vi.fn((_ref: unknown, ids: { modelId: number }) =>
    Promise.resolve(ids.modelId % 10),
  ),
  loadSkuRelatedVideos: vi.fn((_ref: unknown, query: { sku: string }) =>
    Promise.resolve({ count: query.sku.length }),
  ),
}));

describe('slot fills', () => {
  it('give the vehicle page the suggested videos count from Videos', async () => {
    const container = new Container({ overrides: slotFills });
    const ids = { yearId: 2020, makeId: 76, modelId: 2469 };
    expect(await runLoader(container, suggestedVideoCountLoader, ids)).toBe(9);
  });

  it('give the video page and the part page the comment thread of Community', () => {
    const container = new Container({ overrides: slotFills });
    expect(container.read(videoCommentsSlot.entry)).not.toBeNull();
    expect(container.read(partCommentsSlot.entry)).toBe(container.read(videoCommentsSlot.entry));
  });

  it('give the part page its related videos and their tab from Videos', async () => {
    const container = new Container({ overrides: slotFills });
    const query = { sku: 'ABC', vehicle: null };
    expect(await runLoader(container, skuRelatedVideosLoader, query)).toEqual({ count: 3 });
    expect(container.read(partVideosSlot.entry)).not.toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { Entity } from '@/core/cloud/entity';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { CommentParams } from '@/core/navigation/commentParams';
import { loadCommentsPageTitle } from './commentsPageTitle';

const thread = (entityType: Entity, entityPath: string, documentPath?: string, entityId = 'id') =>
  new CommentParams({ entityType, entityPath, entityId, documentPath });

const model = (make: string, model: string) => ({
  year: 2021,
  make_id: 54,
  make_name: make,
  model_id: 2199,
  model_name: model,
});

describe('loadCommentsPageTitle', () => {
  it('names a vehicle by year, make and model and leads to its page', async () => {
    const { container, database } = cloudTestContainer();
    database.seed('ymm-data/2021/make/54/models/2199', model('Honda', 'Civic'));
    await expect(
      loadCommentsPageTitle(
        container,
        thread(Entity.ymm, '/ymm/2021/54/2199', '2021/make/54/models/2199'),
      ),
    ).resolves.toEqual({ title: '2021 Honda Civic', contentLink: '/ymm/2021/54/2199' });
  });

  it('says "No vehicle found" for a model without a name', async () => {
    const { container, database } = cloudTestContainer();
    database.seed('ymm-data/2021/make/54/models/2199', model('Honda', ''));
    await expect(
      loadCommentsPageTitle(
        container,
        thread(Entity.ymm, '/ymm/2021/54/2199', '2021/make/54/models/2199'),
      ),
    ).resolves.toMatchObject({ title: 'No vehicle found' });
  });

  it('fails for a missing model, so the page keeps "Comments"', async () => {
    const { container } = cloudTestContainer();
    await expect(
      loadCommentsPageTitle(
        container,
        thread(Entity.ymm, '/ymm/2021/54/2199', '2021/make/54/models/2199'),
      ),
    ).rejects.toThrow('[ymm-data] Model does not exist on the database!');
  });

  it.each([
    [
      Entity.sku,
      '/ymm-sku/2021/54/2199/BP-1',
      { title: 'Comments', contentLink: '/ymm-sku/2021/54/2199/BP-1' },
    ],
    [Entity.page, '/about', null],
    [Entity.video, '/video/abc', null],
    [Entity.short, '/shorts/abc', null],
  ])('%s: %s', async (entityType, entityPath, expected) => {
    const { container } = cloudTestContainer();
    await expect(loadCommentsPageTitle(container, thread(entityType, entityPath))).resolves.toEqual(
      expected,
    );
  });

  it('names a video or a short by its record and leads to its page; a missing one changes nothing', async () => {
    const { container, database } = cloudTestContainer();
    const pictures = { thumbnail_sm: 'sm.jpg', thumbnail_lg: 'lg.jpg' };
    database.seed('video-data/pads', {
      ...pictures,
      title: 'Front brake pads',
      short_descriptions: [],
    });
    database.seed('video-tags-data/tip1', {
      ...pictures,
      handle: 'tip1',
      title: 'Click link for the full video - Rotor check',
      entityType: 'short',
      video_series_id: 1,
      video_series_title: 'Tips',
      video_type_id: 3,
      video_type_title: 'Short',
    });
    await expect(
      loadCommentsPageTitle(container, thread(Entity.video, '/video/pads', undefined, 'pads')),
    ).resolves.toEqual({ title: 'Front brake pads', contentLink: '/video/pads' });
    await expect(
      loadCommentsPageTitle(container, thread(Entity.short, '/shorts/tip1', undefined, 'tip1')),
    ).resolves.toEqual({ title: 'Rotor check', contentLink: '/shorts/tip1' });
    await expect(
      loadCommentsPageTitle(container, thread(Entity.video, '/video/gone', undefined, 'gone')),
    ).resolves.toBeNull();
  });
});

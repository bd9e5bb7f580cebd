import { Entity } from '../cloud/entity';
import { CommentParams } from './commentParams';
import { commentsRouteThread, partTabThread, videoTabThread } from './commentThreadKey';
import { matchPattern, parseLocation } from './matching';

const patterns = [
  '/ymm/:yearId/:makeId/:modelId/comments',
  '/videos/:yearId/:makeId/:modelId/:handle/comments',
  '/video/:handle/comments',
  '/shorts/:handle/comments',
];

/** The thread of a location as the router delivers it to the comments page. */
function threadOf(locationText: string): CommentParams | null {
  const { path, text } = parseLocation(locationText);
  for (const pattern of patterns) {
    const match = matchPattern(pattern, path);
    if (match) return commentsRouteThread({ location: text, ...match });
  }
  throw new Error(`No comments route matches ${locationText}`);
}

const key = (
  entityPath: string,
  entityType: Entity,
  entityId: string,
  documentPath: string | null = null,
) => new CommentParams({ entityPath, entityType, entityId, documentPath });

describe('comments route threads', () => {
  it.each([
    [
      '/ymm/2015/12/345/comments',
      key('/ymm/2015/12/345', Entity.ymm, '201512345', '2015/make/12/models/345'),
    ],
    [
      '/ymm/2020/76/2473/comments/',
      key('/ymm/2020/76/2473', Entity.ymm, '2020762473', '2020/make/76/models/2473'),
    ],
    ['/video/abc/comments', key('/video/abc', Entity.video, 'abc')],
    ['/video/abc/comments?id=a/b', key('/video/abc', Entity.video, 'abc')],
    ['/video/abc/comments/?id=x/y/z', key('/video/abc', Entity.video, 'abc')],
    ['/videos/2015/54/1234/abc/comments', key('/videos/2015/54/1234/abc', Entity.video, 'abc')],
    ['/shorts/abc/comments', key('/shorts/abc', Entity.short, 'abc')],
    ['/shorts/abc/comments/', key('/shorts/abc', Entity.short, 'abc')],
  ])('%s', (location, expected) => {
    expect(threadOf(location)).toEqual(expected);
  });

  it.each([
    '/ymm/2015/54/1.5/comments',
    '/ymm/2015/5a/1234/comments',
    '/ymm/2015/54/..%2F..%2Fusers/comments',
  ])('%s names no thread: vehicle ids must be whole numbers', (location) => {
    expect(threadOf(location)).toBeNull();
  });

  it('names no thread for a route that does not end in "comments"', () => {
    const match = matchPattern('/video/:handle', '/video/abc');
    expect(match && commentsRouteThread({ location: '/video/abc', ...match })).toBeNull();
  });

  it('gives equal keys for two visits of the same address', () => {
    const first = threadOf('/ymm/2015/12/345/comments');
    expect(threadOf('/ymm/2015/12/345/comments?id=c1')?.equals(first)).toBe(true);
    expect(threadOf('/ymm/2015/12/345/comments')?.hashCode()).toBe(first?.hashCode());
  });
});

describe('tab threads', () => {
  it('keys a single-video page by its location up to the first "?"', () => {
    expect(videoTabThread('/video/abc?section=2', 'abc')).toEqual(
      key('/video/abc', Entity.video, 'abc'),
    );
    expect(videoTabThread('/videos/2020/76/2473/abc/tools', 'abc')).toEqual(
      key('/videos/2020/76/2473/abc/tools', Entity.video, 'abc'),
    );
  });

  it('keys a part page by its own location up to the first "?"', () => {
    expect(partTabThread('/ymm-sku/2020/76/2473/SKU-1?from=share', 'SKU-1')).toEqual(
      key('/ymm-sku/2020/76/2473/SKU-1', Entity.sku, 'SKU-1'),
    );
  });

  it('has the text form of the record', () => {
    expect(String(key('/video/abc', Entity.video, 'abc'))).toBe(
      'CommentParams(entityPath: /video/abc, entityType: video, entityId: abc, documentPath: null)',
    );
  });
});

import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { Entity } from '@/core/cloud/entity';
import { Comment } from './comment';

const createdAt = new Date('2026-03-01T10:00:00.000Z');

const newComment = (fields: Partial<ConstructorParameters<typeof Comment>[0]> = {}) =>
  new Comment({
    commentId: 'c1',
    entityId: '2020762473',
    entityPath: '/ymm/2020/76/2473',
    entityType: Entity.ymm,
    processed: false,
    authorName: 'Ann',
    authorId: 'u1',
    text: 'Check the belt first',
    createdAt,
    ...fields,
  });

const stored = (fields: Record<string, unknown> = {}) => ({
  commentId: 'c1',
  entityId: 'abc',
  entityPath: '/video/abc',
  entityType: 'video',
  authorName: 'Ann',
  authorId: 'u1',
  text: 'Nice',
  createdAt: CloudTimestamp.fromDate(createdAt),
  ...fields,
});

describe('Comment to a document map', () => {
  it('writes a new top-level comment with exactly its set keys, in field order', () => {
    const map = newComment().toJson();
    expect(Object.keys(map)).toEqual([
      'commentId',
      'entityId',
      'entityPath',
      'entityType',
      'processed',
      'authorName',
      'authorId',
      'text',
      'createdAt',
    ]);
    expect(map).toMatchObject({ entityType: 'ymm', processed: false });
    expect(map.createdAt).toEqual(CloudTimestamp.fromDate(createdAt));
  });

  it('writes a reply’s parentId after processed and every optional field in the table’s order', () => {
    expect(Object.keys(newComment({ parentId: 'p1' }).toJson()).slice(4, 7)).toEqual([
      'processed',
      'parentId',
      'authorName',
    ]);
    const full = newComment({
      entityType: Entity.page,
      entityTitle: 't',
      parentId: 'p1',
      isHidden: false,
      isAdmin: false,
      onModeration: true,
      answersQty: 0,
      likeQty: 1.5,
      dislikeQty: 2,
      repliesQty: 3,
      link: 'https://shop.example/a',
      linkTitle: 'Shop',
      updatedAt: createdAt,
    }).toJson();
    expect(Object.keys(full)).toEqual(Object.keys(new Comment().toFields()));
    expect(full.entityType).toBe('page');
  });
});

describe('Comment from a document map', () => {
  it('reads what it wrote', () => {
    const comment = newComment({ parentId: 'p1', likeQty: 3, updatedAt: createdAt });
    expect(Comment.fromJson(comment.toJson())).toEqual(comment);
  });

  it.each(Object.values(Entity))('reads the kind %s by its name', (name) => {
    expect(Comment.fromJson(stored({ entityType: name })).entityType).toBe(name);
  });

  it.each([
    [undefined, 'A value must be provided. Supported values: ymm, video, page, short, rank, sku'],
    ['forum', '`forum` is not one of the supported values: ymm, video, page, short, rank, sku'],
  ])('refuses the kind %j', (entityType, message) => {
    expect(() => Comment.fromJson(stored({ entityType }))).toThrow(new RangeError(message));
  });

  it.each([
    ['a missing required text', { authorId: undefined }],
    ['a required text of another type', { text: 7 }],
    ['an optional boolean of another type', { isHidden: 'true' }],
    ['a count of another type', { likeQty: '3' }],
  ])('cannot read %s', (_case, fields) => {
    expect(() => Comment.fromJson(stored(fields))).toThrow(TypeError);
  });

  it('keeps counts as stored and reads absent or null optional fields as none', () => {
    const comment = Comment.fromJson(stored({ likeQty: 3.0, dislikeQty: 2.5, link: null }));
    expect(comment.likeQty).toBe(3);
    expect(comment.dislikeQty).toBe(2.5);
    expect([comment.answersQty, comment.repliesQty, comment.link, comment.parentId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads an ISO text with a zone as that time, and a missing updatedAt as the time of reading', () => {
    vi.useFakeTimers({ now: new Date('2026-04-02T08:00:00.000Z') });
    try {
      const comment = Comment.fromJson(stored({ createdAt: '2026-03-01T12:30:00+02:00' }));
      expect(comment.createdAt.toISOString()).toBe('2026-03-01T10:30:00.000Z');
      expect(comment.updatedAt?.toISOString()).toBe('2026-04-02T08:00:00.000Z');
      expect(Comment.fromJson(stored({ createdAt: undefined })).createdAt.toISOString()).toBe(
        '2026-04-02T08:00:00.000Z',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('has the record’s text form', () => {
    expect(String(newComment())).toMatch(/^Comment\(commentId: c1, entityId: 2020762473, /);
  });
});

import { describe, expect, it } from 'vitest';
import { Entity } from '@/core/cloud/entity';
import { Comment } from '../comment';
import { buildCommentTree } from './commentTree';
import { attachComments } from './commentNodes';

const comment = (commentId: string, parentId: string | null = null) =>
  new Comment({
    commentId,
    parentId,
    entityId: 'e',
    entityPath: '/ymm/2020/76/2473',
    entityType: Entity.ymm,
    text: commentId,
  });

describe('attachComments', () => {
  it('keeps the earlier nodes that did not change, and makes new ones up to the root for a change', () => {
    const a = comment('a');
    const b = comment('b', 'a');
    const c = comment('c');
    const first = attachComments(buildCommentTree([a, b, c]), [a, b, c]);

    const more = [a, b, c, comment('d')];
    const grown = attachComments(buildCommentTree(more), more, first);
    expect(grown).not.toBe(first);
    expect(grown.children.slice(0, 2)).toEqual(first.children);
    expect(grown.children[0]).toBe(first.children[0]);
    expect(grown.children[1]).toBe(first.children[1]);

    const edited = [a, b.copyWith({ text: 'edited' }), c, ...more.slice(3)];
    const changed = attachComments(buildCommentTree(edited), edited, grown);
    expect(changed.children[0]).not.toBe(grown.children[0]);
    expect(changed.children[0]?.children[0]?.comment?.text).toBe('edited');
    expect(changed.children[1]).toBe(grown.children[1]);
  });
});

import { describe, expect, it } from 'vitest';
import { buildCommentTree, findCommentKeyPath, type CommentKeyNode } from './commentTree';
import { inlineCommentTreeBuilder } from './commentTreeWorker';

const top = (commentId: string) => ({ commentId, parentId: null });
const reply = (commentId: string, parentId: string) => ({ commentId, parentId });

/** The tree as "path" lines, depth first. */
const paths = (node: CommentKeyNode): string[] =>
  node.children.flatMap((child) => [child.path, ...paths(child)]);

describe('buildCommentTree', () => {
  it('puts replies under their parents in list order, with paths "/." and the ids', () => {
    const tree = buildCommentTree([
      top('a'),
      reply('b', 'a'),
      top('c'),
      reply('d', 'b'),
      reply('e', 'a'),
    ]);
    expect(tree.key).toBe('/');
    expect(paths(tree)).toEqual(['/.a', '/.a.b', '/.a.b.d', '/.a.e', '/.c']);
  });

  it.each([
    ['before its parent', [reply('b', 'a'), top('a')]],
    ['with its parent not loaded', [top('a'), reply('b', 'x')]],
  ])('leaves out a reply %s', (_case, list) => {
    expect(paths(buildCommentTree(list))).toEqual(['/.a']);
  });

  it('takes the reply in once the list holds its parent earlier', () => {
    expect(paths(buildCommentTree([top('a'), reply('b', 'a')]))).toEqual(['/.a', '/.a.b']);
  });
});

describe('findCommentKeyPath', () => {
  const tree = buildCommentTree([top('a'), reply('b', 'a'), reply('c', 'b'), top('d')]);

  it.each([
    ['a', 'a'],
    ['c', 'a.b.c'],
    ['d', 'd'],
    ['missing', null],
  ])('finds %s at %s', (id, path) => {
    expect(findCommentKeyPath(tree, id)).toBe(path);
  });
});

describe('inlineCommentTreeBuilder', () => {
  it('answers the tree and the target path as the worker does', async () => {
    const answer = await inlineCommentTreeBuilder.build([top('a'), reply('b', 'a')], 'b');
    expect(paths(answer.tree)).toEqual(['/.a', '/.a.b']);
    expect(answer.targetPath).toBe('a.b');
  });
});

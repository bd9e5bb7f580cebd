import type { Comment } from '../comment';
import { rootKey, type CommentKeyNode } from './commentTree';

/** A node of the reply tree as the thread shows it: the key tree with its comments. */
export interface CommentNode {
  readonly key: string;
  readonly path: string;
  readonly comment: Comment | null;
  readonly children: readonly CommentNode[];
}

export const emptyCommentTree: CommentNode = {
  key: rootKey,
  path: rootKey,
  comment: null,
  children: [],
};

/**
 * Puts the comments back on the key tree that the worker answered. A node that is the same as in
 * the `previous` tree (same comment, same children) is that tree's node, so that a view drawing
 * nodes by identity draws again only what changed.
 */
export function attachComments(
  keys: CommentKeyNode,
  items: readonly Comment[],
  previous: CommentNode | null = null,
): CommentNode {
  const byId = new Map<string, Comment>();
  for (const comment of items)
    if (!byId.has(comment.commentId)) byId.set(comment.commentId, comment);
  const attach = (node: CommentKeyNode, before: CommentNode | undefined): CommentNode => {
    const comment = node.key === rootKey ? null : (byId.get(node.key) ?? null);
    const earlier = new Map(before?.children.map((child) => [child.key, child]));
    const children = node.children.map((child) => attach(child, earlier.get(child.key)));
    const unchanged =
      before !== undefined &&
      before.path === node.path &&
      before.comment === comment &&
      before.children.length === children.length &&
      children.every((child, index) => child === before.children[index]);
    return unchanged ? before : { key: node.key, path: node.path, comment, children };
  };
  return attach(keys, previous ?? undefined);
}

/** What the tree needs of a comment: its id and the id of the comment it answers. */
export interface CommentLink {
  readonly commentId: string;
  readonly parentId: string | null;
}

/** A node of the reply tree; the root has the key "/" and no comment. */
export interface CommentKeyNode {
  readonly key: string;
  /** The parent's path, ".", and the key; "/" for the root. */
  readonly path: string;
  readonly children: CommentKeyNode[];
}

export const rootKey = '/';

/**
 * The reply tree of a thread's list: top-level comments under the root, each reply under its
 * parent, in list order. A reply whose parent is not in the tree when it comes (not loaded, or
 * later in the list) is left out. Keys only: the list crosses to the worker and back as ids.
 */
export function buildCommentTree(list: readonly CommentLink[]): CommentKeyNode {
  const root: CommentKeyNode = { key: rootKey, path: rootKey, children: [] };
  // The first node with a key is the one a depth-first search would find.
  const byKey = new Map<string, CommentKeyNode>();
  for (const { commentId, parentId } of list) {
    const parent = parentId === null ? root : byKey.get(parentId);
    if (!parent) continue;
    const node: CommentKeyNode = {
      key: commentId,
      path: `${parent.path}.${commentId}`,
      children: [],
    };
    parent.children.push(node);
    if (!byKey.has(commentId)) byKey.set(commentId, node);
  }
  return root;
}

/** The keys from the top level down to the node with the id, joined by "."; null when none has it. */
export function findCommentKeyPath(root: CommentKeyNode, commentId: string): string | null {
  const search = (node: CommentKeyNode, passed: readonly string[]): string | null => {
    for (const child of node.children) {
      const keys = [...passed, child.key];
      if (child.key === commentId) return keys.join('.');
      const found = search(child, keys);
      if (found !== null) return found;
    }
    return null;
  };
  return search(root, []);
}

/** The question sent to the tree worker and its answer. */
export interface CommentTreeRequest {
  readonly id: number;
  readonly list: readonly CommentLink[];
  readonly targetId: string | null;
}

export interface CommentTreeAnswer {
  readonly id: number;
  readonly tree: CommentKeyNode;
  readonly targetPath: string | null;
}

export function answerTreeRequest(request: CommentTreeRequest): CommentTreeAnswer {
  const tree = buildCommentTree(request.list);
  const targetPath = request.targetId === null ? null : findCommentKeyPath(tree, request.targetId);
  return { id: request.id, tree, targetPath };
}

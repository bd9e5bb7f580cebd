import { v1 as uuidV1 } from 'uuid';
import type { QueryDocument } from '@/core/cloud/documentDatabase';
import type { CommentParams } from '@/core/navigation/commentParams';
import { writeOutcome, type WriteOutcome } from '@/core/cloud/writeOutcome';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord, type RecordInit } from '@/core/util/record';
import { Comment } from '../comment';
import { CommentFailures, commentSuccess, type CommentResult } from '../form/commentStates';
import { attachComments, emptyCommentTree, type CommentNode } from '../tree/commentNodes';
import { commentTreeBuilderProvider } from '../tree/commentTreeWorker';
import {
  commentsRepositoryProvider,
  type CommentRef,
  type CommentsPage,
} from './commentsRepository';

const logger = createLogger('CommentsNotifier');

const failureOf: Record<Exclude<WriteOutcome, 'stored'>, CommentFailures> = {
  refused: CommentFailures.serverError,
  unknown: CommentFailures.unconfirmed,
};

/**
 * The loaded comments of one thread, oldest first, with this device's new ones at the end, and
 * their reply tree.
 */
export class CommentsDataState extends defineRecord('CommentsDataState', {
  /** A page read or a hide runs. */
  loading: false,
  items: [] as Comment[],
  scrollOffset: 0.0,
  /** Another page may follow. */
  hasMore: true,
  /** The last read of the first page failed. */
  firstPageFailed: false,
  /** The reply tree of `items`, built off the UI thread; it follows each change of `items`. */
  tree: emptyCommentTree as CommentNode,
}) {}

/**
 * The comments of one thread loaded so far with their reply tree, and every change a user makes
 * to one of them. Page reads and hides run one at a time (`loading`); a change answers success
 * only once the store has taken it and the tree shows it.
 */
export class CommentsNotifier extends StateHolder<CommentsDataState> {
  /** The last document of the most recent page read. */
  private cursor: QueryDocument | null = null;
  /** The page read or hide that runs now. */
  private running: Promise<unknown> | null = null;
  /** The comment of the last add that was not known to be stored. */
  private unstoredAdd: Comment | null = null;
  /** Counts the changes of `items`, so that a tree built for an older list is never shown. */
  private itemsVersion = 0;

  constructor(readonly params: CommentParams) {
    super();
  }

  build(): CommentsDataState {
    return new CommentsDataState();
  }

  private get repository() {
    return this.ref.read(commentsRepositoryProvider);
  }

  private get session() {
    return this.ref.read(authRepositoryProvider);
  }

  private update(patch: RecordInit<CommentsDataState>): void {
    this.state = this.state.copyWith(patch);
  }

  private setItems(items: readonly Comment[], patch: RecordInit<CommentsDataState> = {}): void {
    this.itemsVersion++;
    this.update({ ...patch, items });
  }

  /**
   * Builds the tree of the list as it stands and shows it, unless the list changed meanwhile (the
   * newer list's tree follows). Answers the path of the comment `targetId` in that tree.
   */
  private async drawTree(targetId: string | null = null): Promise<string | null> {
    if (!this.alive) return null;
    const version = this.itemsVersion;
    const items = this.state.items;
    const answer = await this.ref.read(commentTreeBuilderProvider).build(items, targetId);
    if (version === this.itemsVersion)
      this.update({ tree: attachComments(answer.tree, items, this.state.tree) });
    return answer.targetPath;
  }

  /** Runs a page read or a hide with `loading` set; it is cleared however the work ends. */
  private async exclusive<T>(work: () => Promise<T>): Promise<T> {
    this.update({ loading: true });
    const run = work();
    this.running = run;
    try {
      return await run;
    } finally {
      this.running = null;
      this.update({ loading: false });
    }
  }

  /** Waits until no page read or hide runs. */
  private async idle(): Promise<void> {
    while (this.running) await this.running.catch(() => undefined);
  }

  /** Reads a page and applies it; answers whether the read succeeded. */
  private async readPage(
    after: QueryDocument | null,
    apply: (page: CommentsPage) => void,
  ): Promise<boolean> {
    return this.exclusive(async () => {
      try {
        apply(await this.repository.fetchCommentsPage(this.params.entityPath, after));
        return true;
      } catch (error) {
        logger.error(`Comments of ${this.params.entityPath} not read: ${errorText(error)}`);
        return false;
      }
    });
  }

  /**
   * Reads the thread's first page, replacing what was loaded, and draws its tree; a failure sets
   * `firstPageFailed`. Answers the tree path of the comment `targetId` (null: not loaded).
   */
  async loadFirstPage(targetId: string | null = null): Promise<string | null> {
    if (this.state.loading) return null;
    const read = await this.readPage(null, (page) => {
      this.cursor = page.lastDocument;
      this.setItems(page.items, { hasMore: page.hasMore });
    });
    if (!this.alive) return null;
    this.update({ firstPageFailed: !read });
    return read ? this.drawTree(targetId) : null;
  }

  /** Appends the next page; nothing while a read runs, past the last page or without a cursor. */
  async loadMore(): Promise<void> {
    const cursor = this.cursor;
    if (this.state.loading || !this.state.hasMore || !cursor) return;
    const read = await this.readPage(cursor, (page) => {
      if (page.items.length === 0) {
        this.update({ hasMore: false });
        return;
      }
      this.cursor = page.lastDocument;
      this.setItems([...this.state.items, ...page.items], { hasMore: page.hasMore });
    });
    if (read) await this.drawTree();
  }

  private find(commentId: string): Comment | undefined {
    return this.state.items.find((comment) => comment.commentId === commentId);
  }

  /**
   * Changes the loaded copy of a comment, found again by its id in the list as it stands now: a
   * first page read meanwhile may have replaced the list.
   */
  private replace(commentId: string, change: (comment: Comment) => Comment): void {
    this.setItems(
      this.state.items.map((comment) =>
        comment.commentId === commentId ? change(comment) : comment,
      ),
    );
  }

  /** Runs a store write of a comment; after a lost answer the stored copy says whether it landed. */
  private stored(
    what: string,
    comment: CommentRef,
    write: () => Promise<void>,
    landed: (stored: Comment | null) => boolean,
  ): Promise<WriteOutcome> {
    return writeOutcome(`Comment ${what}`, logger, write, async () =>
      landed(await this.repository.readStoredComment(comment)),
    );
  }

  /** A stored change: answered once the tree shows it. */
  private async changed(): Promise<CommentResult> {
    await this.drawTree();
    return commentSuccess;
  }

  async addComment(parentId: string | null, text: string): Promise<CommentResult> {
    const session = this.session;
    // A retry of an add whose answer was lost writes the same document again, never a second one.
    const retried = this.unstoredAdd;
    const comment =
      retried && retried.text === text && retried.parentId === parentId
        ? retried
        : new Comment({
            commentId: uuidV1(),
            entityId: this.params.entityId,
            entityPath: this.params.entityPath,
            entityType: this.params.entityType,
            processed: false,
            parentId,
            authorName: session.userDisplayName,
            authorId: session.currentUser?.uid ?? '',
            text,
            createdAt: new Date(),
          });
    const outcome = await this.stored(
      'add',
      comment,
      () => this.repository.saveUserComment(comment),
      (stored) => stored !== null,
    );
    this.unstoredAdd = outcome === 'stored' ? null : comment;
    if (outcome !== 'stored') return failureOf[outcome];
    // Published copies wait for moderation; the thread shows this one so until it is read again.
    this.setItems([...this.state.items, comment.copyWith({ onModeration: true })]);
    return this.changed();
  }

  /** Whether a change of this comment waits for moderation: the author's own changes do. */
  private moderated(comment: Comment): boolean {
    return comment.authorId === this.session.currentUser?.uid;
  }

  async updateComment(commentId: string, text: string): Promise<CommentResult> {
    const found = this.find(commentId);
    if (!found) return CommentFailures.notFound;
    const updatedAt = new Date();
    const outcome = await this.stored(
      'update',
      found,
      () => this.repository.updateCommentText(found, text, updatedAt),
      (stored) => stored?.text === text,
    );
    if (outcome !== 'stored') return failureOf[outcome];
    const onModeration = this.moderated(found) || found.onModeration;
    this.replace(commentId, (comment) => comment.copyWith({ text, onModeration, updatedAt }));
    return this.changed();
  }

  /** The delete. It waits for a running page read, so that it never answers without the change. */
  async hideComment(commentId: string): Promise<CommentResult> {
    await this.idle();
    const outcome = await this.exclusive(async (): Promise<WriteOutcome> => {
      const found = this.find(commentId);
      if (!found) return 'refused';
      const outcome = await this.stored(
        'hide',
        found,
        () => this.repository.hideComment(found),
        (stored) => stored?.isHidden === true,
      );
      if (outcome !== 'stored') return outcome;
      const updatedAt = new Date();
      this.replace(commentId, (comment) =>
        comment.copyWith({ text: '', isHidden: true, onModeration: false, updatedAt }),
      );
      return outcome;
    });
    if (outcome !== 'stored') return failureOf[outcome];
    return this.changed();
  }

  async updateCommentLink(
    commentId: string,
    link: string,
    linkTitle: string,
  ): Promise<CommentResult> {
    const found = this.find(commentId);
    if (!found) return CommentFailures.notFound;
    const updatedAt = new Date();
    const outcome = await this.stored(
      'link update',
      found,
      () => this.repository.updateCommentLink(found, link, linkTitle, updatedAt),
      (stored) => stored?.link === link && stored.linkTitle === linkTitle,
    );
    if (outcome !== 'stored') return failureOf[outcome];
    const onModeration = this.moderated(found) || found.onModeration;
    this.replace(commentId, (comment) =>
      comment.copyWith({ link, linkTitle, onModeration, updatedAt }),
    );
    return this.changed();
  }

  async deleteCommentLink(commentId: string): Promise<CommentResult> {
    const found = this.find(commentId);
    if (!found) return CommentFailures.serverError;
    const outcome = await this.stored(
      'link removal',
      found,
      () => this.repository.clearCommentLink(found),
      (stored) => stored !== null && stored.link === null && stored.linkTitle === null,
    );
    if (outcome !== 'stored') return failureOf[outcome];
    const updatedAt = new Date();
    const onModeration = this.moderated(found) || found.onModeration;
    this.replace(commentId, (comment) =>
      comment.copyWith({ link: null, linkTitle: null, onModeration, updatedAt }),
    );
    return this.changed();
  }
}

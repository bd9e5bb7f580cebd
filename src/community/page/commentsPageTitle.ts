import { Entity } from '@/core/cloud/entity';
import type { CommentParams } from '@/core/navigation/commentParams';
import type { Ref } from '@/core/state/container';
import { ymmTitle } from '@/parts/public';
import { loadThreadTitles } from '@/videos/public';
import { ymmModelRepositoryProvider } from '@/vehicle/public';

export const commentsTitle = 'Comments';

/** What the comments page's bar names and leads to, once known. */
export interface CommentsPageTitle {
  readonly title: string;
  readonly contentLink: string;
}

/**
 * The commented item's title and page, by the thread's kind; null where the kind has none to
 * show (a page) or its record is not there. A failed read fails the load.
 */
export async function loadCommentsPageTitle(
  reader: Pick<Ref, 'read'>,
  params: CommentParams,
): Promise<CommentsPageTitle | null> {
  switch (params.entityType) {
    case Entity.ymm: {
      const ymm = await reader
        .read(ymmModelRepositoryProvider)
        .fetchYmmModelByPath(params.documentPath ?? '');
      return { title: ymmTitle(ymm), contentLink: params.entityPath };
    }
    case Entity.sku:
      return { title: commentsTitle, contentLink: params.entityPath };
    case Entity.video:
    case Entity.rank:
    case Entity.short: {
      const titles = await loadThreadTitles();
      const title = await (
        params.entityType === Entity.short ? titles.shortTitle : titles.videoTitle
      )(reader, params.entityId);
      return title === null ? null : { title, contentLink: params.entityPath };
    }
    case Entity.page:
      return null;
  }
}

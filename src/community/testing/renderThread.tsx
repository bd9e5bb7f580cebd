import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { navigatorKeyProvider } from '@/core/navigation/navigatorKey';
import { ContainerScope } from '@/core/state/react';
import { OverlayHost } from '@/core/views/OverlayHost';
import { renderThemed } from '@/core/views/viewTestKit';
import { Comment } from '../comment';
import { CommentsListView } from '../thread/CommentsListView';
import type { RecordInit } from '@/core/util/record';
import type { commentsTestKit } from './commentsTestKit';

type Kit = ReturnType<typeof commentsTestKit>;

/** Lets the view's frames, tree answers and store reads run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 15)));
}

function Host({ kit }: { kit: Kit }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <Box ref={scrollRef} sx={{ height: 600, overflowY: 'auto' }}>
      <CommentsListView scrollRef={scrollRef} params={kit.params} />
    </Box>
  );
}

/** The thread view of the kit's thread at `location`, with the overlay host and a root router. */
export async function renderThread(kit: Kit, location = `${kit.params.entityPath}/comments`) {
  const page = (state: RouteState) => ({
    key: state.path,
    name: '',
    title: '',
    render: () => null,
  });
  const router = new AppRouter({
    routes: [{ id: 'any', patterns: ['/*'], build: (s) => [page(s)] }],
    initialLocation: location,
    mode: 'memory',
    notFound: page,
  });
  kit.container.read(navigatorKeyProvider).current = router;
  renderThemed(
    <ContainerScope container={kit.container}>
      <RouterScope router={router}>
        <Host kit={kit} />
        <OverlayHost />
      </RouterScope>
    </ContainerScope>,
  );
  // The first page and its tree: the tree or the empty thread.
  await waitFor(
    () => {
      if (
        !screen.queryByRole('tree') &&
        !screen.queryByText('No comments yet') &&
        !screen.queryByRole('button', { name: 'Try again' })
      )
        throw new Error('The thread is still loading');
    },
    { timeout: 5000 },
  );
  await settle();
  const press = async (name: string, index = 0) => {
    fireEvent.click(screen.getAllByRole('button', { name })[index]!);
    await settle();
  };
  return { router, press };
}

/** A published comment of another user (or of `fields.authorId`). */
export function seedComment(kit: Kit, fields: RecordInit<Comment> & { commentId: string }, at = 0) {
  const comment = new Comment({
    entityId: kit.params.entityId,
    entityPath: kit.params.entityPath,
    entityType: kit.params.entityType,
    authorName: 'Kim',
    authorId: 'someone-else',
    text: `Text of ${fields.commentId}`,
    createdAt: new Date(Date.parse('2026-01-05T08:00:00Z') + at * 60_000),
    ...fields,
  });
  kit.database.seed(`comments-data/${comment.commentId}`, comment.toJson());
  return comment;
}

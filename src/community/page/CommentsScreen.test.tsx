import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Entity } from '@/core/cloud/entity';
import { CommentParams } from '@/core/navigation/commentParams';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { commentsTestKit } from '../testing/commentsTestKit';
import { settle } from '../testing/renderThread';
import { CommentsScreen } from './CommentsScreen';

async function renderPage(
  params: CommentParams,
  seed?: (kit: ReturnType<typeof commentsTestKit>) => void,
) {
  const kit = commentsTestKit(params);
  seed?.(kit);
  const page = (state: RouteState) => ({
    key: state.path,
    name: '',
    title: '',
    render: () => null,
  });
  const router = new AppRouter({
    routes: [{ id: 'any', patterns: ['/*'], build: (s) => [page(s)] }],
    initialLocation: '/',
    mode: 'memory',
    notFound: page,
  });
  act(() => router.go(`${params.entityPath}/comments`));
  renderThemed(
    <ContainerScope container={kit.container}>
      <RouterScope router={router}>
        <CommentsScreen params={params} />
      </RouterScope>
    </ContainerScope>,
  );
  await settle();
  return { kit, router };
}

const civic = new CommentParams({
  entityPath: '/ymm/2021/59/1798',
  entityType: Entity.ymm,
  entityId: '2021591798',
  documentPath: '2021/make/59/models/1798',
});

const seedCivic = ({ database }: ReturnType<typeof commentsTestKit>) =>
  database.seed('ymm-data/2021/make/59/models/1798', {
    year: 2021,
    make_id: 59,
    make_name: 'Honda',
    model_id: 1798,
    model_name: 'Civic',
  });

describe('CommentsScreen', () => {
  it('names a vehicle thread after the vehicle, and "Go to content" opens its page', async () => {
    const { router } = await renderPage(civic, seedCivic);
    expect(screen.getByRole('heading', { name: '2021 Honda Civic' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go to content' }));
    expect(router.current.state.path).toBe('/ymm/2021/59/1798');
  });

  it.each([
    [Entity.sku, '/ymm-sku/2021/59/1798/BP-1', true],
    [Entity.page, '/about', false],
    [Entity.video, '/video/missing', false],
  ])(
    'a %s thread keeps "Comments"; "Go to content": %s',
    async (entityType, entityPath, offered) => {
      await renderPage(new CommentParams({ entityType, entityPath, entityId: 'x' }));
      expect(screen.getByRole('heading', { name: 'Comments' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Go to content' }) !== null).toBe(offered);
    },
  );

  it('back leads to the commented item, not to the page below', async () => {
    const { router } = await renderPage(civic, seedCivic);
    act(() => void router.runBackHandler());
    expect(router.current.state.path).toBe('/ymm/2021/59/1798');
    expect(router.history.map((entry) => entry.state.path)).toEqual([
      '/',
      '/ymm/2021/59/1798/comments',
      '/ymm/2021/59/1798',
    ]);
  });
});

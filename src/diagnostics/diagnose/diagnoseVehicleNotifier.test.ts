import { describe, expect, it } from 'vitest';
import { BaseResponseData } from '@/core/net/responseResult';
import { ErrorCode } from '@/core/net/errorCode';
import { diagnoseTestContainer } from '../testing/diagnoseTestKit';
import { DiagnoseLevel, DiagnoseVehicleDataResponse, NodeType } from './diagnoseLevel';
import { breadcrumbTrail, diagnoseVehicleProvider } from './diagnoseVehicleNotifier';

const video = (handle: string, viewCount: number) => ({
  handle,
  title: `Video ${handle}`,
  view_count: viewCount,
  thumbnail_sm: 's.png',
  thumbnail_lg: 'l.png',
  published: '2024-01-02T00:00:00.000Z',
});

const node = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  node_type: 'selection',
  ...extra,
});

/** Two choices; the second has two children, the first of which has videos. */
const tree = [
  node(1, 'Engine runs rough', { child: [node(11, 'Shakes', { node_type: 'videos' })] }),
  node(2, 'Strange noises', {
    description: 'Squeals and knocks',
    child: [
      node(21, 'When braking', {
        node_type: 'videos',
        tag_list_videos: [video('a', 10), video('b', 500)],
      }),
      node(22, 'From the engine'),
    ],
  }),
];

function setUp(body: unknown = tree) {
  const kit = diagnoseTestContainer({ tree: body });
  // The page keeps the holder alive by observing it.
  kit.container.listen(diagnoseVehicleProvider, () => {});
  const notifier = kit.container.holder(diagnoseVehicleProvider);
  return { ...kit, notifier, state: () => kit.container.read(diagnoseVehicleProvider) };
}

const envelope = (data: Record<string, unknown>) => new BaseResponseData({ data });

describe('the diagnose tree file', () => {
  it('reads a bare list (the API layer puts it under "items") with children under "child"', () => {
    const read = DiagnoseVehicleDataResponse.fromResponse(envelope({ items: tree }));
    expect(read).toMatchObject({ success: true, message: '' });
    expect(read.items.map((item) => item.title)).toEqual(['Engine runs rough', 'Strange noises']);
    const [noises] = read.items.slice(1);
    expect(noises?.description).toBe('Squeals and knocks');
    expect(noises?.child[0]?.nodeType).toBe(NodeType.videos);
    expect(noises?.child[0]?.handleList.map((entry) => entry.viewCount)).toEqual([10, 500]);
    expect(String(noises)).toMatch(/^DiagnoseLevel\(id: 2, title: Strange noises, /);
  });

  it('ignores "children", and writes back what it read', () => {
    const level = DiagnoseLevel.fromJson(node(3, 'Leak', { children: [node(31, 'Oil')] }));
    expect(level.child).toEqual([]);
    const read = DiagnoseLevel.fromJson(node(4, 'Noise', { description: 'Knocks', child: tree }));
    const written = read.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'description',
      'node_type',
      'tag_list_videos',
      'child',
    ]);
    expect(DiagnoseLevel.fromJson(written).child[1]?.child[0]?.handleList).toHaveLength(2);
    expect(DiagnoseLevel.fromJson(written).title).toBe(read.title);
  });

  it.each([
    ['an unknown node type', [node(1, 'x', { node_type: 'menu' })]],
    ['a missing node type', [{ id: 1, title: 'x' }]],
    ['a nested node without a type', [node(1, 'x', { child: [{ id: 2, title: 'y' }] })]],
  ])('refuses %s', (_case, items) => {
    expect(() => DiagnoseVehicleDataResponse.fromResponse(envelope({ items }))).toThrow(TypeError);
  });
});

describe('DiagnoseVehicleNotifier', () => {
  it('installs the tree under a titled root and walks a path down and back up', async () => {
    const { notifier, state, transport } = setUp();
    await notifier.loadTree();
    expect(transport.requests[0]?.uri).toBe('https://blob.test/jsondata/config/diagnose_tree.json');
    expect(state().selectedLevel).toMatchObject({ id: 0, title: "Let's diagnose the problem!" });
    notifier.openChild(1);
    notifier.openChild(0);
    expect(state().selectedIndexList).toEqual([1, 0]);
    expect(notifier.currentLevel().title).toBe('When braking');
    expect(breadcrumbTrail(state().selectedLevel, state().selectedIndexList)).toEqual([
      { title: "Let's diagnose the problem!", depth: 0 },
      { title: 'Strange noises', depth: 1 },
      { title: 'When braking', depth: 2 },
    ]);
    // The current level's crumb changes nothing; an earlier one cuts the path.
    notifier.goToLevel(2);
    expect(state().selectedIndexList).toEqual([1, 0]);
    notifier.goToLevel(1);
    expect(state().selectedIndexList).toEqual([1]);
    notifier.goBackOneLevel();
    notifier.openChild(0);
    notifier.goToLevel(0);
    expect(state().selectedIndexList).toEqual([]);
  });

  it('stays on the deepest level a path reaches', async () => {
    const { notifier, state } = setUp();
    await notifier.loadTree();
    // Past the children of the root: the walk ends at the root.
    notifier.openChild(5);
    expect(notifier.currentLevel().id).toBe(0);
    notifier.resetPath();
    // Below a node without children every further index is skipped.
    notifier.openChild(1);
    notifier.openChild(1);
    notifier.openChild(0);
    expect(notifier.currentLevel().title).toBe('From the engine');
    expect(breadcrumbTrail(state().selectedLevel, state().selectedIndexList)).toHaveLength(3);
  });

  it('records error other for a file it cannot fetch, the path kept', async () => {
    const { notifier, state, replies } = setUp();
    replies.push('fail');
    notifier.openChild(1);
    await notifier.loadTree();
    expect(state()).toMatchObject({ loading: false, error: ErrorCode.other });
    expect(state().selectedLevel.title).toBe('');
    expect(state().selectedIndexList).toEqual([1]);
  });

  it('keeps an untitled root for a tree without choices', async () => {
    const { notifier, state } = setUp({ items: [], success: true });
    await notifier.loadTree();
    expect(state().selectedLevel.title).toBe('');
    expect(breadcrumbTrail(state().selectedLevel, [])).toEqual([{ title: '', depth: 0 }]);
  });

  it('fails on an unreadable file once loading is cleared', async () => {
    const { notifier, state, replies } = setUp();
    replies.push('garbled');
    await expect(notifier.loadTree()).rejects.toThrow(TypeError);
    expect(state()).toMatchObject({ loading: false, error: ErrorCode.none });
  });
});

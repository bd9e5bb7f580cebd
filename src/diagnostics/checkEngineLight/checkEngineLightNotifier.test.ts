import { describe, expect, it } from 'vitest';
import { ErrorCode } from '@/core/net/errorCode';
import { codeIndexContainer } from '../testing/codeIndexTestKit';
import { checkEngineLightProvider } from './checkEngineLightNotifier';

const level = (id: number, codeRange: string | null) => ({
  id,
  codeRange,
  description: `Range ${id}`,
  filename: `${codeRange ?? 'none'}.json`,
});

function setUp(tree: unknown) {
  const kit = codeIndexContainer([], { tree });
  // The page keeps the holder alive by observing it.
  kit.container.listen(checkEngineLightProvider, () => {});
  const notifier = kit.container.holder(checkEngineLightProvider);
  return { ...kit, notifier, state: () => kit.container.read(checkEngineLightProvider) };
}

describe('CheckEngineLightNotifier', () => {
  it('keeps the levels that have a code range, and selects one', async () => {
    const { notifier, state } = setUp([level(1, 'P0100-P0199'), level(2, ''), level(3, null)]);
    await notifier.loadTree();
    expect(state().items.map((item) => item.id)).toEqual([1]);
    notifier.selectLevel(0);
    notifier.selectCode('P0171');
    expect(state()).toMatchObject({ loading: false, selectedCode: 'P0171' });
    expect(state().selectedLevel?.codeRange).toBe('P0100-P0199');
  });

  it('holds no levels when every level lacks a code range', async () => {
    const { notifier, state } = setUp({ items: [level(1, '')] });
    await notifier.loadTree();
    expect(state().items).toEqual([]);
  });

  it.each([
    ['a failed fetch', 'fail', false],
    ['an unreadable tree', 'garbled', true],
  ] as const)('ends %s as error other with loading cleared', async (_case, reply, reported) => {
    const { notifier, state, replies, crashReporter } = setUp([level(1, 'P0100-P0199')]);
    replies.push(reply);
    await notifier.loadTree();
    expect(state()).toMatchObject({ loading: false, error: ErrorCode.other, items: [] });
    expect(crashReporter.recordError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

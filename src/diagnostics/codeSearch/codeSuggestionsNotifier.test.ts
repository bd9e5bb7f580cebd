import { describe, expect, it } from 'vitest';
import { ErrorCode } from '@/core/net/errorCode';
import { codeIndexContainer, gate, rangeCodes } from '../testing/codeIndexTestKit';
import { codeSuggestionsProvider } from './codeSuggestionsNotifier';

function setUp() {
  const kit = codeIndexContainer(rangeCodes(30));
  kit.container.listen(codeSuggestionsProvider, () => {});
  const suggestions = kit.container.holder(codeSuggestionsProvider);
  const state = () => kit.container.read(codeSuggestionsProvider);
  const codes = () => state().items.map((item) => item.code);
  return { ...kit, suggestions, state, codes };
}

describe('CodeSuggestionsNotifier', () => {
  it('shows only the answer to the latest text, and drops every answer once dropped', async () => {
    const { suggestions, state, codes, replies } = setUp();
    const late = gate();
    replies.push(late.opened);
    const first = suggestions.suggest('P00');
    const second = suggestions.suggest('P001');
    await second;
    const latest = codes();
    late.open();
    await first;
    expect(state()).toMatchObject({ q: 'P001', loading: false });
    expect(codes()).toEqual(latest);
    replies.push(late.opened);
    const dropped = suggestions.suggest('P002');
    suggestions.drop();
    await dropped;
    expect(state()).toMatchObject({ q: '', items: [], loading: false });
  });

  it('shows a failure in place of every suggestion', async () => {
    const { suggestions, state, replies } = setUp();
    await suggestions.suggest('P00');
    expect(state().items.length).toBeGreaterThan(0);
    replies.push('fail');
    await suggestions.suggest('P01');
    expect(state()).toMatchObject({ error: ErrorCode.other, items: [], loading: false });
  });
});

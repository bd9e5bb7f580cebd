import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { codeIndexContainer, rangeCodes } from '../testing/codeIndexTestKit';
import { codeSearchProvider } from './codeSearchNotifier';
import { noCodesMessage } from './CodeSearchResultList';
import { CodeSearchScreen } from './CodeSearchScreen';

const vehicle = 'yearId=2020&makeId=76&modelId=2473';

function show(location: string, kit = codeIndexContainer(rangeCodes(250))) {
  const router = recordingRouter(location);
  const queryString = router.current.state.query.queryString ?? null;
  const view = renderInApp(<CodeSearchScreen queryString={queryString} />, kit.container, router);
  const row = (code: string) => screen.getByRole('button', { name: new RegExp(`^${code}`) });
  return { ...view, ...kit, router, row };
}

describe('CodeSearchScreen', () => {
  it('searches the route query once and records it; reopened with it held, it shows the results as they are', async () => {
    const kit = codeIndexContainer(rangeCodes(250));
    // A code search field elsewhere keeps the search state.
    kit.container.listen(codeSearchProvider, () => {});
    const first = show('/code-search?queryString=P1+', kit);
    expect(await screen.findByRole('heading', { name: 'Found 250 results' })).toBeInTheDocument();
    expect(first.row('P1000')).toBeInTheDocument();
    expect(kit.events).toEqual([{ name: 'code_search', params: { code: 'P1 ' } }]);
    expect(kit.transport.requests).toHaveLength(1);
    first.unmount();
    show('/code-search?queryString=P1+', kit);
    expect(await screen.findByRole('heading', { name: 'Found 250 results' })).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kit.transport.requests).toHaveLength(1);
    expect(kit.events).toHaveLength(1);
  });

  it('shows the empty message for a query too short to search, without a request', async () => {
    const { transport } = show('/code-search?queryString=P1');
    expect(await screen.findByText(noCodesMessage)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Found/ })).toBeNull();
    expect(transport.requests).toHaveLength(0);
  });

  it('opens a tapped code with the vehicle, and hands the results over when the code range state lost them', async () => {
    const { row, router, container } = show(`/code-search?queryString=P10&${vehicle}`);
    fireEvent.click(await screen.findByRole('button', { name: /^P1005/ }));
    expect(locations(router).at(-1)).toBe(`/code-video-list/P1005?${vehicle}`);
    // A suggestion chosen since opened a range file of other codes.
    const codeRange = container.holder(codeRangeProvider);
    await act(() => codeRange.openCodeFile('P0100-P0199.json'));
    expect(codeRange.findCode('P1006')).toBeNull();
    fireEvent.click(row('P1006'));
    expect(codeRange.findCode('P1006')).not.toBeNull();
  });

  it.each([
    ['with the vehicle', `/code-search?${vehicle}`, '/ymm/2020/76/2473'],
    ['without it', '/code-search?yearId=2020', '/check-engine-light'],
  ])('goes back %s', async (_case, location, back) => {
    const { router } = show(location);
    await waitFor(() => expect(screen.getByText(noCodesMessage)).toBeInTheDocument());
    act(() => void router.runBackHandler());
    expect(locations(router)).toEqual([location, back]);
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { codeIndexContainer, gate, rangeCodes } from '../testing/codeIndexTestKit';
import { CodeSearchField, suggestionDelayMs } from './CodeSearchField';
import { codeSearchProvider } from './codeSearchNotifier';

const vehicle = { yearId: '2015', makeId: '1', modelId: '2' };

function show({
  at = '/check-engine',
  queryParameters = {} as Record<string, string>,
  codes = rangeCodes(30),
} = {}) {
  const kit = codeIndexContainer(codes);
  const { router } = renderInApp(
    <CodeSearchField queryParameters={queryParameters} />,
    kit.container,
    recordingRouter(at),
  );
  const field = () => screen.getByRole('combobox', { name: 'Search codes' });
  const type = async (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    await act(() => vi.advanceTimersByTimeAsync(suggestionDelayMs));
  };
  const bodies = () => kit.transport.requests.map((request) => request.body);
  return { ...kit, router, field, type, bodies };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CodeSearchField suggestions', () => {
  it('answers "No codes found" below three characters without a request, then asks once for ten', async () => {
    const { type, bodies, field } = show();
    await type('p0');
    expect(field()).toHaveValue('P0');
    expect(screen.getByRole('option', { name: 'No codes found' })).toBeInTheDocument();
    expect(bodies()).toHaveLength(0);
    fireEvent.change(field(), { target: { value: 'P10' } });
    await act(() => vi.advanceTimersByTimeAsync(suggestionDelayMs - 1));
    expect(bodies()).toHaveLength(0);
    // The request itself goes out through the client's asynchronous steps.
    await vi.waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()).toEqual([expect.objectContaining({ search: '/.*P10.*/', top: 10, skip: 0 })]);
    await vi.waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(10));
  });

  it('only the text after the pause is asked for, and each code is shown once', async () => {
    const codes = [...rangeCodes(3), ...rangeCodes(3, 'other.json')];
    const { field, type, bodies } = show({ codes });
    fireEvent.change(field(), { target: { value: 'P10' } });
    await act(() => vi.advanceTimersByTimeAsync(100));
    await type('P100');
    expect(bodies()).toEqual([expect.objectContaining({ search: '/.*P100.*/' })]);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'P1000Code 1000',
      'P1001Code 1001',
      'P1002Code 1002',
    ]);
  });

  it.each([
    ['a failed request', 'fail'],
    ['an unreadable reply', 'garbled'],
  ] as const)('shows "Search unavailable" for %s', async (_case, reply) => {
    const { type, replies } = show();
    replies.push(reply);
    await type('P10');
    expect(screen.getByRole('option', { name: 'Search unavailable' })).toBeInTheDocument();
  });
});

describe('CodeSearchField choosing', () => {
  it.each([
    ['all three vehicle ids', vehicle, '/code-video-list/P1001?yearId=2015&makeId=1&modelId=2'],
    ['two of them', { yearId: '2015', makeId: '1' }, '/code-video-list/P1001'],
  ])(
    'opens the code page with %s once the range file is loaded',
    async (_case, queryParameters, opened) => {
      const { type, router, replies, container, bodies } = show({ queryParameters });
      await type('P100');
      const held = gate();
      replies.push(held.opened);
      fireEvent.click(screen.getByRole('option', { name: /^P1001/ }));
      expect(screen.getByRole('combobox')).toHaveValue('P1001');
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(bodies().at(-1)).toMatchObject({
        filter: "metadata_storage_name eq 'P1000-P1299.json'",
      });
      expect(locations(router)).toEqual(['/check-engine']);
      await act(async () => held.open());
      expect(locations(router)).toEqual(['/check-engine', opened]);
      expect(container.holder(codeRangeProvider).findCode('P1001')).not.toBeNull();
    },
  );

  it('opens nothing for a code without its range file', async () => {
    const codes = [{ ...rangeCodes(1)[0]!, metadata_storage_name: '' }];
    const { type, router, bodies } = show({ codes });
    await type('P100');
    fireEvent.click(screen.getByRole('option', { name: /^P1000/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bodies()).toHaveLength(1);
    expect(locations(router)).toEqual(['/check-engine']);
  });
});

describe('CodeSearchField submit and clear', () => {
  it('submits elsewhere to the code search page, the text encoded and no vehicle passed on', async () => {
    const { field, router, bodies } = show({ queryParameters: vehicle });
    fireEvent.submit(field().closest('form')!);
    expect(locations(router)).toEqual(['/check-engine']);
    fireEvent.change(field(), { target: { value: 'P03 00&X=1' } });
    fireEvent.submit(field().closest('form')!);
    const opened = locations(router).at(-1)!;
    expect(opened).toBe('/code-search?queryString=P03+00%26X%3D1');
    expect(router.current.state.query).toEqual({ queryString: 'P03 00&X=1' });
    expect(bodies()).toHaveLength(0);
  });

  it('on the code search page searches there and keeps the address in step', async () => {
    const { field, router, container, bodies } = show({
      at: '/code-search?queryString=P04&yearId=2020&makeId=76&modelId=2473',
    });
    fireEvent.change(field(), { target: { value: 'P1' } });
    fireEvent.submit(field().closest('form')!);
    expect(container.read(codeSearchProvider).queryString).toBe('P1');
    expect(locations(router)).toEqual([
      '/code-search?yearId=2020&makeId=76&modelId=2473&queryString=P1',
    ]);
    expect(bodies()).toHaveLength(0);
    act(() => container.holder(codeSearchProvider).search('P10'));
    expect(field()).toHaveValue('P10');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bodies()).toEqual([expect.objectContaining({ search: '/.*P10.*/', top: 100 })]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(container.read(codeSearchProvider).queryString).toBe('');
    expect(locations(router)).toEqual(['/code-search?yearId=2020&makeId=76&modelId=2473']);
  });

  it('clearing empties the field and the code search state', async () => {
    const { field, container } = show();
    const codeSearch = container.holder(codeSearchProvider);
    act(() => codeSearch.search('P10'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.read(codeSearchProvider).items).not.toHaveLength(0);
    fireEvent.change(field(), { target: { value: 'P10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    expect(container.read(codeSearchProvider)).toMatchObject({ queryString: '', items: [] });
  });
});

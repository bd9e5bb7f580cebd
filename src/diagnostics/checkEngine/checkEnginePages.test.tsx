import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { overrideWith, provider } from '@/core/state/container';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { checkEngineLightProvider } from '../checkEngineLight/checkEngineLightNotifier';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { codeIndexContainer, gate } from '../testing/codeIndexTestKit';
import { CheckEngineLightScreen } from './CheckEngineLightScreen';
import { CheckEngineScreen } from './CheckEngineScreen';
import { featuredVideo } from './featuredVideo';

const vehicle = '?yearId=2015&makeId=1&modelId=2';

function kitWith(remote: Record<string, string>, tree: unknown = []) {
  const config = {
    getBool: () => false,
    getString: (name: string) => remote[name] ?? '',
  } as unknown as RemoteConfigPlatform;
  const codes = ['P0401', 'P0420'].map((code) => ({
    code,
    description: `Code ${code}`,
    metadata_storage_name: 'P0400-P0499.json',
    list: [],
  }));
  return codeIndexContainer(codes, {
    tree,
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => config),
      ),
    ],
  });
}

function showCheckEngine(remote: Record<string, string> = {}, query = '') {
  const kit = kitWith(remote);
  kit.container.listen(codeRangeProvider, () => {});
  const router = recordingRouter('/');
  router.go(`/check-engine${query}`);
  renderInApp(<CheckEngineScreen />, kit.container, router);
  return { ...kit, router };
}

afterEach(() => vi.useRealTimers());

describe('the featured video', () => {
  it.each([
    ['https://img.test/orig/a/orig/b.jpg', 'https://img.test/180/a/180/b.jpg'],
    ['https://img.test/full/b.jpg', 'https://img.test/full/b.jpg'],
  ])('shows %s small as %s', (thumbnail, small) => {
    const kit = kitWith({
      check_engine_featured_video_id: 'abc',
      check_engine_featured_thumbnail_url: thumbnail,
    });
    expect(featuredVideo(kit.container)).toMatchObject({
      handle: 'abc',
      title: 'Why is the Check Engine Light On in My Car, Truck? Is it Safe to Drive?',
      viewCount: 8274,
      thumbnailLg: thumbnail,
      thumbnailSm: small,
      published: new Date(2020, 10, 14, 9, 1, 2),
      entityType: 'video',
      appFavCount: 0,
      createdAt: null,
    });
  });
});

describe('CheckEngineScreen', () => {
  it('lists the default common codes and records its opening', async () => {
    const { eventNames, router } = showCheckEngine();
    const codes = screen.getByRole('navigation', { name: 'Most common codes' });
    expect([...codes.querySelectorAll('p:first-child')].map((line) => line.textContent)).toEqual([
      'P0171',
      'P0300',
      'P0401',
      'P0420',
    ]);
    await waitFor(() => expect(eventNames()).toContain('check_engine_open'));
    fireEvent.click(screen.getByRole('button', { name: /All codes/ }));
    expect(locations(router).at(-1)).toBe('/check-engine-light');
  });

  it.each([
    ['the full vehicle query', vehicle, `/code-video-list/P0420${vehicle}`],
    ['two of its three ids', '?yearId=2015&makeId=1', '/code-video-list/P0420'],
  ])('opens a code with %s only after its range file is in', async (_case, query, opened) => {
    const { router, replies, container } = showCheckEngine({}, query);
    const held = gate();
    replies.push(held.opened);
    fireEvent.click(screen.getByRole('button', { name: /P0420/ }));
    await act(async () => {});
    expect(locations(router).at(-1)).toBe(`/check-engine${query}`);
    await act(async () => held.open());
    await waitFor(() => expect(locations(router).at(-1)).toBe(opened));
    expect(container.read(codeRangeProvider).filename).toBe('P0400-P0499.json');
    expect(container.holder(codeRangeProvider).findCode('P0420')).not.toBeNull();
  });

  it('shows the built-in codes for an unreadable parameter and reports it; a code without a file opens nothing', async () => {
    const unreadable = showCheckEngine({ promoted_codes: '{"code":' });
    expect(screen.getByRole('button', { name: /P0171/ })).toBeInTheDocument();
    expect(unreadable.crashReporter.recordError).toHaveBeenCalledOnce();
  });

  it('opens nothing for a code without a range file', async () => {
    const { router, transport } = showCheckEngine({
      promoted_codes: '[{"code":"P0999","description":"No file"}]',
    });
    fireEvent.click(screen.getByRole('button', { name: /P0999/ }));
    await act(async () => {});
    expect(transport.requests).toHaveLength(0);
    expect(locations(router).at(-1)).toBe('/check-engine');
  });
});

const level = (id: number, codeRange: string) => ({
  id,
  codeRange,
  description: `Range ${id}`,
  filename: `${codeRange}.json`,
});

function showCheckEngineLight(query = '', tree: unknown = [level(1, 'P0100-P0199')]) {
  const kit = kitWith({}, tree);
  const router = recordingRouter('/ymm/2015/1/2');
  router.go(`/check-engine-light${query}`);
  renderInApp(<CheckEngineLightScreen />, kit.container, router);
  return { ...kit, router };
}

describe('CheckEngineLightScreen', () => {
  it.each([
    ['the full vehicle query', vehicle, `/code-range/P0100-P0199${vehicle}`, '/ymm/2015/1/2'],
    ['two of its ids', '?yearId=2015&makeId=1', '/code-range/P0100-P0199', '/'],
  ])('with %s opens a range and goes back', async (_case, query, range, back) => {
    const { router, container } = showCheckEngineLight(query);
    fireEvent.click(await screen.findByRole('button', { name: 'P0100-P0199' }));
    expect(locations(router).at(-1)).toBe(range);
    expect(container.read(checkEngineLightProvider).selectedLevel?.codeRange).toBe('P0100-P0199');
    act(() => void router.pop());
    act(() => void router.runBackHandler());
    expect(locations(router).at(-1)).toBe(back);
  });

  it('says so when no level has a code range', async () => {
    const { transport } = showCheckEngineLight('', [level(1, '')]);
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('No more items found')).toBeInTheDocument());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Select code range');
  });

  it('saves only the position of the last of quick scrolls, 100 ms after it', async () => {
    const { container } = showCheckEngineLight();
    await screen.findByRole('button', { name: 'P0100-P0199' });
    vi.useFakeTimers();
    const scroller = screen.getByTestId('check-engine-light-scroll');
    for (const top of [40, 80, 120]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      vi.advanceTimersByTime(40);
    }
    expect(container.read(checkEngineLightProvider).scrollOffset).toBe(0);
    vi.advanceTimersByTime(60);
    expect(container.read(checkEngineLightProvider).scrollOffset).toBe(120);
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouteState } from '../navigation/router';
import { RouterScope } from '../navigation/RouterContext';
import { ContainerScope } from '../state/react';
import { setLogSink } from '../util/logger';
import { installFakeIntersectionObserver } from '../views/testing/fakeIntersectionObserver';
import { renderThemed } from '../views/viewTestKit';
import { CampaignBanner } from './CampaignBanner';
import type { CampaignBannerProps } from './campaignLink';
import { autoplayDelayMs } from './CampaignCarousel';
import { campaignsProvider } from './campaignsNotifier';
import { campaignDocument, observedContainer } from './testing/campaignTestKit';

function routerAt(location: string) {
  const page = (state: RouteState) => ({
    key: state.path,
    name: state.path,
    title: state.path,
    render: () => null,
  });
  return new AppRouter({ routes: [], mode: 'memory', initialLocation: location, notFound: page });
}

async function showBanner(
  documents: Record<string, Record<string, unknown>>,
  {
    location = '/home',
    props = {},
    loaded = true,
  }: { location?: string; props?: CampaignBannerProps; loaded?: boolean } = {},
) {
  const kit = observedContainer();
  for (const [id, data] of Object.entries(documents)) kit.database.seed(`campaigns/${id}`, data);
  const load = kit.container.holder(campaignsProvider).loadCampaigns();
  if (loaded) await act(() => load);
  const router = routerAt(location);
  renderThemed(
    <ContainerScope container={kit.container}>
      <RouterScope router={router}>
        <CampaignBanner {...props} />
      </RouterScope>
    </ContainerScope>,
  );
  // The carousel's code arrives after the banner's first paint.
  if (loaded) await act(async () => {});
  return { ...kit, router, load };
}

const promotionViews = (events: { name: string; params: unknown }[]) =>
  events.filter((event) => event.name === 'view_promotion').map((event) => event.params);

let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('CampaignBanner', () => {
  it('shows nothing when no campaign matches the page', async () => {
    const { events } = await showBanner({ a: campaignDocument({ properties: ['/check-engine'] }) });
    expect(screen.queryByRole('img')).toBeNull();
    expect(promotionViews(events)).toEqual([]);
  });

  it('shows a campaign matched by two properties once and reports one view of it', async () => {
    const { events } = await showBanner({
      both: campaignDocument({ title: 'Both', properties: ['/', '/home'] }),
    });
    expect(screen.getAllByRole('img', { name: 'Both' })).toHaveLength(1);
    expect(promotionViews(events)).toEqual([{ promotion_name: 'Both' }]);
  });

  it('shows the matching campaigns highest priority first and reports each viewed in that order', async () => {
    const { events } = await showBanner({
      a: campaignDocument({ title: 'One', priority: 1 }),
      b: campaignDocument({ title: 'Five', priority: 5 }),
      c: campaignDocument({ title: 'Three', priority: 3 }),
    });
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual([
      'Five',
      'Three',
      'One',
    ]);
    expect(promotionViews(events)).toEqual([
      { promotion_name: 'Five' },
      { promotion_name: 'Three' },
      { promotion_name: 'One' },
    ]);
  });

  it('waits for the start-up load when it is still running', async () => {
    const { events, load } = await showBanner(
      { a: campaignDocument({ title: 'Late' }) },
      { loaded: false },
    );
    expect(screen.queryByRole('img')).toBeNull();
    await act(() => load);
    expect(screen.getByRole('img', { name: 'Late' })).toBeInTheDocument();
    expect(promotionViews(events)).toEqual([{ promotion_name: 'Late' }]);
  });

  it('opens the filled link on a tap, and offers no tap when the link needs a value the page lacks', async () => {
    const documents = {
      parts: campaignDocument({
        title: 'Parts',
        priority: 2,
        internalUrl: '/parts/[year]/[makeId]/[modelId]',
      }),
      guide: campaignDocument({ title: 'Guide', priority: 1, internalUrl: '/check-engine-light' }),
    };
    const { router } = await showBanner(documents);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    expect(router.current.state.location).toBe('/check-engine-light');
  });

  it('fills the placeholders from the vehicle it is shown for', async () => {
    const documents = {
      parts: campaignDocument({
        properties: ['/videos/'],
        internalUrl: '/parts/[year]/[makeId]/[modelId]',
      }),
    };
    const { router } = await showBanner(documents, {
      location: '/videos/2020/54/7',
      props: { vehicle: { yearId: 2020, makeId: 54, modelId: 7 } },
    });
    fireEvent.click(screen.getByRole('button'));
    expect(router.current.state.location).toBe('/parts/2020/54/7');
  });

  it('shows the loading view until the image arrives, and tries a failed image once more as a plain image', async () => {
    await showBanner({ a: campaignDocument({ title: 'Brakes' }) });
    const image = screen.getByRole('img', { name: 'Brakes' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fireEvent.error(image);

    const retried = screen.getByRole('img', { name: 'Brakes' });
    expect(retried).not.toBe(image);
    expect(retried.getAttribute('src')).toBe('/images/campaigns/spring-brake-check.png');
    expect(retried.hasAttribute('width')).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

/** Gives the carousel the layout of a 360 px wide phone (the test DOM lays nothing out). */
function phoneLayout() {
  const slideIndex = (element: HTMLElement) =>
    element.getAttribute('aria-roledescription') === 'slide'
      ? [...(element.parentElement?.children ?? [])].indexOf(element)
      : 0;
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(180);
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return slideIndex(this) * 360;
  });
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = computed(element);
    const value = (name: string) =>
      name.startsWith('margin') ? '0px' : style.getPropertyValue(name);
    return new Proxy(style, {
      get: (target, key) => (key === 'getPropertyValue' ? value : Reflect.get(target, key)),
    });
  });
}

describe('CampaignBanner carousel', () => {
  let viewport: ReturnType<typeof installFakeIntersectionObserver>;
  beforeEach(() => {
    phoneLayout();
    viewport = installFakeIntersectionObserver();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const track = () =>
    document.querySelector('[aria-roledescription="carousel"] > div') as HTMLElement;
  const scrollNear = () => act(() => viewport.bringIntoView());

  it('moves on by itself every 5 s when it shows two campaigns', async () => {
    await showBanner({ a: campaignDocument({ title: 'A' }), b: campaignDocument({ title: 'B' }) });
    await scrollNear();
    await act(() => vi.advanceTimersByTimeAsync(autoplayDelayMs - 100));
    expect(track().style.transform).toBe('translate3d(0px,0px,0px)');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(track().style.transform).toBe('translate3d(-360px,0px,0px)');
  });

  it('is set up only once the user scrolls near it', async () => {
    await showBanner({ a: campaignDocument({ title: 'A' }), b: campaignDocument({ title: 'B' }) });
    await act(() => vi.advanceTimersByTimeAsync(3 * autoplayDelayMs));
    expect(screen.getByRole('img', { name: 'A' })).toBeTruthy();
    expect(track().style.transform).toBe('');

    await scrollNear();
    expect(track().style.transform).toBe('translate3d(0px,0px,0px)');
  });

  it('starts no auto-play timer for a single campaign', async () => {
    const timers = vi.spyOn(window, 'setTimeout');
    await showBanner({ a: campaignDocument({ title: 'A' }) });
    await scrollNear();
    await act(() => vi.advanceTimersByTimeAsync(3 * autoplayDelayMs));
    expect(timers.mock.calls.filter(([, delay]) => delay === autoplayDelayMs)).toEqual([]);
    expect(track().style.transform).toBe('translate3d(0px,0px,0px)');
  });
});

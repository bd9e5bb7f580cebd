import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { offlineMessage } from './OfflineView';
import { renderShell } from './shellTestKit';
// The shell fetches the drawer's code after its first paint; here it is at hand from the start,
// as it is in the app by the time of a tap.
import './AppDrawer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = (name: string) => screen.queryByRole('heading', { name });
const button = (name: string) => screen.getByRole('button', { name });
const menu = () => screen.queryByRole('navigation', { name: 'Main menu' });
const bottomBar = () => screen.queryByRole('navigation', { name: 'Bottom navigation' });
const locations = (shell: ReturnType<typeof renderShell>) =>
  shell.router.history.map((entry) => entry.state.location);

async function openMenu(shell: ReturnType<typeof renderShell>) {
  fireEvent.click(button('Open menu'));
  await shell.advance();
  return within(menu() as HTMLElement);
}

describe('AppHeader', () => {
  it('offers the menu at home and the way back elsewhere', async () => {
    const shell = renderShell();
    await shell.advance();
    expect(button('Open menu')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    await shell.go('/favorites');
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeInTheDocument();
    fireEvent.click(button('Back'));
    await shell.advance();
    expect(locations(shell)).toEqual(['/']);
    expect(button('Open menu')).toBeInTheDocument();
  });

  it('leads back home when nothing lies below the current page', async () => {
    const shell = renderShell({ initialLocation: '/terms' });
    await shell.advance();
    fireEvent.click(button('Back'));
    await shell.advance();
    expect(page('Home page')).toBeInTheDocument();
    expect(locations(shell)).toEqual(['/terms', '/']);
  });

  it('leads home from the logo and to the search from the search action, recording both', async () => {
    const shell = renderShell({ initialLocation: '/terms' });
    await shell.advance();
    fireEvent.click(screen.getByRole('img', { name: 'Korvane' }));
    await shell.advance();
    expect(page('Home page')).toBeInTheDocument();

    const search = button('Search parts');
    expect(search).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(search);
    await shell.advance();
    expect(page('Search page')).toBeInTheDocument();
    expect(button('Search parts')).toHaveAttribute('aria-pressed', 'true');
    expect(shell.eventNames()).toEqual(['logo_click', 'generic_search_click']);
  });

  it.each([
    ['korvane', 'null', true],
    ['brelo', '#0F1214', false],
    ['another-brand', 'null', true],
  ])('brand %s: header band %s, search action %s', async (appId, band, hasSearch) => {
    const shell = renderShell({ appId, initialLocation: '/theme-probe' });
    await shell.advance();
    expect(screen.getByText(`Theme light header ${band}`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search parts' }) !== null).toBe(hasSearch);
  });

  it('shows the light theme whatever the device prefers', async () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) =>
        ({
          matches: query.includes('dark'),
          media: query,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
    const shell = renderShell({ initialLocation: '/theme-probe' });
    await shell.advance();
    expect(screen.getByText('Theme light header null')).toBeInTheDocument();
  });
});

describe('AppDrawer', () => {
  it('slides over the page, selects the current destination and closes on a destination', async () => {
    const shell = renderShell();
    await shell.advance();
    const drawer = await openMenu(shell);
    expect(drawer.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

    fireEvent.click(drawer.getByRole('button', { name: 'Saved parts' }));
    await shell.advance();
    expect(menu()).not.toBeInTheDocument();
    expect(page('Saved parts page')).toBeInTheDocument();
  });

  it('follows the current location with its selection', async () => {
    const shell = renderShell();
    await shell.advance();
    const drawer = await openMenu(shell);
    act(() => shell.router.replace('/saved-parts'));
    await shell.advance();
    expect(drawer.getByRole('button', { name: 'Saved parts' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(drawer.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
  });

  it('shows an anonymous user the profile and login, never my comments', async () => {
    const shell = renderShell({
      remote: { isLoginEnabled: true, isYmmCommentsEnabled: true, isCommentsHistoryEnabled: true },
    });
    await act(() => shell.auth.signInAnonymously());
    await shell.advance();
    const drawer = await openMenu(shell);
    expect(drawer.getByRole('button', { name: 'Profile' })).toBeInTheDocument();
    expect(drawer.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(drawer.queryByRole('button', { name: 'My comments' })).not.toBeInTheDocument();
    expect(drawer.queryByRole('button', { name: /@/ })).not.toBeInTheDocument();
  });

  it("shows a registered user's e-mail, which leads to the settings", async () => {
    const shell = renderShell({
      remote: {
        isLoginEnabled: true,
        isVideoCommentsEnabled: true,
        isCommentsHistoryEnabled: true,
      },
    });
    act(() => shell.auth.signInAs(shell.auth.addAccount({ email: 'ada@example.com' }).uid));
    await shell.advance();
    const drawer = await openMenu(shell);
    expect(drawer.getByRole('button', { name: 'My comments' })).toBeInTheDocument();
    expect(drawer.queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();
    fireEvent.click(drawer.getByRole('button', { name: 'ada@example.com' }));
    await shell.advance();
    expect(menu()).not.toBeInTheDocument();
    expect(page('Settings page')).toBeInTheDocument();
  });

  it.each([
    ['an administrator', true, { isAdmin: true }, false],
    ['a user without the claim', false, {}, false],
    ['an administrator whose claim cannot be read', false, { isAdmin: true }, true],
  ])('%s: administration destinations shown %s', async (_who, shown, claims, claimFails) => {
    const shell = renderShell();
    if (claimFails) shell.auth.failNextWith('network-request-failed');
    act(() =>
      shell.auth.signInAs(shell.auth.addAccount({ email: 'admin@example.com', claims }).uid),
    );
    await shell.advance();
    const drawer = await openMenu(shell);
    expect(drawer.queryByRole('button', { name: 'Management' }) !== null).toBe(shown);
    expect(drawer.queryByRole('button', { name: 'Smart search' }) !== null).toBe(shown);
  });

  it('opens only absolute http(s) links from remote texts, and records every tap', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const shell = renderShell({
      remote: {
        externalTrackingPageUrl: '',
        contactUsPageUrl: 'https://help.example/contact',
        returnsPageUrl: 'javascript:alert(1)',
      },
    });
    await shell.advance();
    let drawer = await openMenu(shell);
    expect(drawer.queryByRole('button', { name: 'Check my order' })).not.toBeInTheDocument();

    fireEvent.click(drawer.getByRole('button', { name: 'Contact us' }));
    await shell.advance();
    expect(menu()).not.toBeInTheDocument();
    expect(open).toHaveBeenCalledWith('https://help.example/contact', '_blank');

    drawer = await openMenu(shell);
    fireEvent.click(drawer.getByRole('button', { name: 'Returns' }));
    await shell.advance();
    expect(open).toHaveBeenCalledTimes(1);
    expect(
      shell.logs.some(
        (log) => log.level === 'warning' && log.message.includes('"Returns" link ignored'),
      ),
    ).toBe(true);
    expect(shell.eventNames()).toEqual(['external_contact_link', 'external_returns_link']);
  });
});

describe('AppNavigationBar', () => {
  it('opens the tapped destination and keeps it highlighted while the user moves on', async () => {
    const shell = renderShell({ remote: { isLoginEnabled: true } });
    await shell.advance();
    const bar = within(bottomBar() as HTMLElement);
    expect(bar.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Home',
      'Search',
      'Garage',
      'Profile',
    ]);
    fireEvent.click(bar.getByRole('button', { name: 'Search' }));
    await shell.advance();
    expect(page('Search page')).toBeInTheDocument();
    await shell.go('/favorites');
    expect(bar.getByRole('button', { name: 'Search' })).toHaveClass('Mui-selected');
    expect(bar.getByRole('button', { name: 'Home' })).not.toHaveClass('Mui-selected');
  });
});

describe('offline', () => {
  it('shows the no-internet view in place of the page, and a fresh page once back online', async () => {
    const shell = renderShell();
    await shell.advance();
    fireEvent.click(button('Count 0'));
    expect(button('Count 1')).toBeInTheDocument();

    shell.setConnectivity(['none']);
    expect(screen.getByRole('group', { name: offlineMessage })).toBeInTheDocument();
    expect(page('Home page')).not.toBeInTheDocument();
    expect(button('Open menu')).toBeInTheDocument();
    expect(bottomBar()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();

    shell.setConnectivity(['wifi']);
    expect(page('Home page')).toBeInTheDocument();
    expect(button('Count 0')).toBeInTheDocument();
    expect(locations(shell)).toEqual(['/']);
  });

  it('starts offline when the first check finds no connection', async () => {
    const shell = renderShell({ connectivity: ['none'] });
    await shell.advance();
    expect(screen.getByRole('group', { name: offlineMessage })).toBeInTheDocument();
    expect(page('Home page')).not.toBeInTheDocument();
  });
});

describe('full screen', () => {
  it('hides the header and the bottom bar, and brings them back', async () => {
    const shell = renderShell();
    await shell.advance();
    act(() => shell.notifier.setFullScreen(true));
    await shell.advance(0);
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeInTheDocument();
    expect(bottomBar()).not.toBeInTheDocument();
    expect(page('Home page')).toBeInTheDocument();

    act(() => shell.notifier.setFullScreen(false));
    await shell.advance(0);
    expect(button('Open menu')).toBeInTheDocument();
    expect(bottomBar()).toBeInTheDocument();
  });
});

describe('system back press', () => {
  it('pops a page that can be popped and leaves the home page alone', async () => {
    const shell = renderShell();
    await shell.advance();
    await shell.go('/favorites');
    shell.pressBack();
    await shell.advance();
    expect(locations(shell)).toEqual(['/']);
    shell.pressBack();
    await shell.advance();
    expect(locations(shell)).toEqual(['/']);
    expect(page('Home page')).toBeInTheDocument();
  });

  it('replaces a page that cannot be popped by home', async () => {
    const shell = renderShell({ initialLocation: '/terms' });
    await shell.advance();
    shell.pressBack();
    await shell.advance();
    expect(locations(shell)).toEqual(['/']);
    expect(page('Home page')).toBeInTheDocument();
  });
});

describe('overlays', () => {
  it('lays snack bars over the page, and gives a banner its own place above the page', async () => {
    const shell = renderShell();
    await shell.advance();
    const overlay = shell.container.read(overlayServiceProvider);
    act(() => {
      overlay.showSnackBar({ message: 'Saved' });
      overlay.showBanner({ message: 'Check your inbox', actions: [] });
    });
    await shell.advance(0);
    const layer = screen.getByTestId('shell-overlay');
    expect(within(layer).getByText('Saved')).toBeInTheDocument();
    const banner = screen.getByText('Check your inbox');
    expect(layer).not.toContainElement(banner);
    const main = screen.getByRole('main');
    expect(main).not.toContainElement(banner);
    // Before the page in the column: the page starts below it.
    expect(banner.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      screen.getByRole('banner').compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});

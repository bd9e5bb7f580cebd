import { describe, expect, it, vi } from 'vitest';
import type { RoutePage } from '@/core/navigation/router';
import { screenViewObserver } from './analyticsRouteObserver';

const page = (name: string): RoutePage => ({ key: name, name, title: name, render: () => null });

describe('screenViewObserver', () => {
  it.each(['', '   '])('reports no screen view for the name %j', (name) => {
    const logScreenView = vi.fn(() => Promise.resolve());
    const observer = screenViewObserver({ logScreenView });
    observer.didPush?.(page(name), null);
    observer.didReplace?.(page(name), page('Home page'));
    observer.didPop?.(page('Favorites'), page(name));
    expect(logScreenView).not.toHaveBeenCalled();
  });
});

import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { locations, renderInApp } from '@/core/views/testing/renderInApp';
import { ShortThumbnailCard } from './ShortThumbnailCard';

describe('ShortThumbnailCard', () => {
  it('is announced by its title, dimmed and announced as watched once seen, and opens the feed at the short', () => {
    const { container } = cloudTestContainer();
    const { router, rerender } = renderInApp(
      <ShortThumbnailCard title="Wipers" handle="a b" thumbnailUrl="/w.png" isWatched={false} />,
      container,
    );
    const card = screen.getByRole('button', { name: 'Wipers' });
    expect(card).toHaveStyle({ aspectRatio: '9 / 16' });
    expect(screen.queryByTestId('watched-veil')).toBeNull();
    fireEvent.click(card);
    expect(locations(router)).toEqual(['/', '/shorts/a%20b']);

    rerender(<ShortThumbnailCard title="Wipers" handle="a b" thumbnailUrl="/w.png" isWatched />);
    expect(screen.getByRole('button', { name: 'Watched: Wipers' })).toBeVisible();
    expect(screen.getByTestId('watched-veil')).toBeInTheDocument();
  });
});

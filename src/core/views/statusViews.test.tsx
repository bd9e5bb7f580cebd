import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import Inbox from '@mui/icons-material/Inbox';
import { CenteredMessageView } from './CenteredMessageView';
import { EmptyStateView } from './EmptyStateView';
import { ErrorView } from './ErrorView';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingView } from './LoadingView';
import { ListLoadingView, SkeletonListView } from './Skeletons';
import { renderThemed } from './viewTestKit';

describe('EmptyStateView', () => {
  it.each([
    { case: 'label without action', actionLabel: 'Browse', onAction: undefined, button: false },
    { case: 'action without label', actionLabel: undefined, onAction: vi.fn(), button: false },
    { case: 'label and action', actionLabel: 'Browse', onAction: vi.fn(), button: true },
  ])(
    'shows the action button only with both label and action ($case)',
    ({ actionLabel, onAction, button }) => {
      renderThemed(
        <EmptyStateView
          icon={<Inbox />}
          title="Nothing saved"
          actionLabel={actionLabel}
          onAction={onAction}
        />,
      );
      expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
      if (button) {
        fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
        expect(onAction).toHaveBeenCalledTimes(1);
      }
    },
  );

  it.each([
    { props: { title: 'No shorts yet' }, name: 'No shorts yet' },
    {
      props: { title: 'No videos', message: 'Saved videos show here' },
      name: 'No videos. Saved videos show here',
    },
    {
      props: {
        title: 'No videos',
        message: 'Saved videos show here',
        semanticsLabel: 'Empty list',
      },
      name: 'Empty list',
    },
  ])('is announced as one node named "$name"', ({ props, name }) => {
    renderThemed(<EmptyStateView icon={<Inbox />} {...props} />);
    expect(screen.getByRole('group', { name })).toBeInTheDocument();
    // The texts inside are not read separately.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText(props.title).closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('ErrorView', () => {
  it('offers "Try again" only when it can retry', () => {
    const onRetry = vi.fn();
    const { rerender } = renderThemed(<ErrorView message="API error" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<ErrorView message={'No internet connection.\nCheck your network'} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(
      screen.getByRole('group', { name: 'No internet connection.\nCheck your network' }),
    ).toBeInTheDocument();
  });
});

describe('loading views', () => {
  it('LoadingView and LoadingOverlay show one spinner', () => {
    renderThemed(
      <>
        <LoadingView bottomFlex={5} />
        <LoadingOverlay />
      </>,
    );
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
  });

  it('SkeletonListView draws the placeholder card only with a header, then one tile per count', () => {
    const { container, rerender } = renderThemed(<SkeletonListView count={3} withHeader={false} />);
    expect(container.querySelectorAll('.MuiSkeleton-root')).toHaveLength(3);
    rerender(<SkeletonListView count={3} withHeader />);
    // The card is an image and three bars.
    expect(container.querySelectorAll('.MuiSkeleton-root')).toHaveLength(3 + 4);
  });

  it('ListLoadingView is ten tiles under a card', () => {
    const { container } = renderThemed(<ListLoadingView />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(container.querySelectorAll('.MuiSkeleton-root')).toHaveLength(10 + 4);
  });

  it('CenteredMessageView shows its message', () => {
    renderThemed(<CenteredMessageView message="Select a vehicle first" bottomFlex={2} />);
    expect(screen.getByText('Select a vehicle first')).toBeInTheDocument();
  });
});

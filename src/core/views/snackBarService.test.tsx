import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { PaletteMode } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../state/container';
import { ContainerScope } from '../state/react';
import { appTheme } from '../theme/appTheme';
import { OverlayHost } from './OverlayHost';
import { snackBarServiceProvider } from './snackBarService';

function renderHost(mode: PaletteMode) {
  const container = new Container();
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={appTheme('korvane', mode)}>
        <OverlayHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  return container.read(snackBarServiceProvider);
}

describe('SnackBarService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the shown message at once and shows the new one for its full 3 s', () => {
    const service = renderHost('light');
    act(() => void service.showMessage('Vehicle saved'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => void service.showMessage('Part saved'));
    expect(screen.queryByText('Vehicle saved')).toBeNull();
    expect(screen.getByText('Part saved')).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByText('Part saved')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Part saved')).toBeNull();
  });

  it.each([
    { mode: 'light' as const, background: 'tertiary' as const, text: 'onTertiary' as const },
    {
      mode: 'dark' as const,
      background: 'surfaceContainerHigh' as const,
      text: 'onSurface' as const,
    },
  ])(
    'draws the $mode snack bar in $background with $text and a check-circle icon',
    ({ mode, background, text }) => {
      const service = renderHost(mode);
      act(() => void service.showMessage('Saved'));
      const bar = screen.getByRole('status');
      const scheme = appTheme('korvane', mode).palette.scheme;
      expect(bar).toHaveStyle({ backgroundColor: scheme[background], color: scheme[text] });
      expect(bar.querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    },
  );
});

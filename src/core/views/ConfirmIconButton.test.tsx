import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { ConfirmIconButton } from './ConfirmIconButton';
import { renderThemed } from './viewTestKit';

function renderButton() {
  const onResult = vi.fn();
  renderThemed(
    <ConfirmIconButton
      onResult={onResult}
      title="Clear history"
      description="Removes every watched video"
      icon={<DeleteOutlined />}
      confirmLabel="Clear all"
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Clear history' }));
  return onResult;
}

async function settle() {
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
}

describe('ConfirmIconButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a sheet titled with the title, offering "Cancel" and the confirm action, without the description', () => {
    renderButton();
    const sheet = screen.getByRole('dialog', { name: 'Clear history' });
    expect(sheet).toHaveAccessibleDescription('Removes every watched video');
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveAttribute('data-key', 'cancelKey');
    expect(screen.getByRole('button', { name: 'Clear all' })).toHaveAttribute(
      'data-key',
      'confirmKey',
    );
    expect(screen.queryByText('Removes every watched video')).not.toBeVisible();
  });

  it.each([
    {
      way: 'confirm',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Clear all' })),
      result: true,
    },
    {
      way: 'cancel',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
      result: false,
    },
    {
      way: 'tap outside',
      close: () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element),
      result: false,
    },
    {
      way: 'escape',
      close: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      result: false,
    },
  ])('reports $result once after $way', async ({ close, result }) => {
    const onResult = renderButton();
    close();
    await settle();
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(result);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

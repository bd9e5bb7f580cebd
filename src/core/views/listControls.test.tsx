import { useRef, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollToTopButton } from './ScrollToTopButton';
import { SearchClearButton } from './SearchClearButton';
import { SearchField } from './SearchField';
import { SectionHeader } from './SectionHeader';
import { renderThemed } from './viewTestKit';

function ScrollingList() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={ref} data-testid="list" />
      <ScrollToTopButton scrollRef={ref} />
    </>
  );
}

function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe('ScrollToTopButton', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    window.innerHeight = 800;
  });
  afterEach(() => vi.useRealTimers());

  it('shows only while the list is scrolled more than half a screen', async () => {
    renderThemed(<ScrollingList />);
    const list = screen.getByTestId('list');
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
    act(() => scrollTo(list, 400));
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
    act(() => scrollTo(list, 401));
    expect(screen.getByRole('button', { name: 'Scroll to top' })).toBeInTheDocument();
    act(() => scrollTo(list, 0));
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
  });

  it('scrolls back to the top over 300 ms', () => {
    renderThemed(<ScrollingList />);
    const list = screen.getByTestId('list');
    act(() => scrollTo(list, 1000));
    fireEvent.click(screen.getByRole('button', { name: 'Scroll to top' }));
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(1000);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(list.scrollTop).toBe(0);
  });
});

describe('SearchClearButton', () => {
  function Field({ onClear }: { onClear: () => void }) {
    const [text, setText] = useState('');
    return (
      <>
        <input aria-label="Search" value={text} onChange={(event) => setText(event.target.value)} />
        <SearchClearButton
          text={text}
          tooltip="Clear search"
          onClear={() => {
            onClear();
            setText('');
          }}
        />
      </>
    );
  }

  it('shows the clear button while there is text, whoever empties the field', () => {
    const onClear = vi.fn();
    renderThemed(<Field onClear={onClear} />);
    const input = screen.getByRole('textbox', { name: 'Search' });
    expect(screen.getByTestId('search-clear-empty')).toBeInTheDocument();

    fireEvent.change(input, { target: { value: 'brake' } });
    expect(screen.getByTestId('search-clear-visible')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByTestId('search-clear-empty')).toBeInTheDocument();

    fireEvent.change(input, { target: { value: 'pads' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-clear-empty')).toBeInTheDocument();
  });
});

describe('SearchField', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  const pressSearch = () => fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  const pressEnter = () => fireEvent.submit(screen.getByRole('search'));

  it.each([
    ['the keyboard', true, pressEnter, 'submit'],
    ['the button', true, pressSearch, 'button'],
    ['the button without its own action', false, pressSearch, 'submit'],
  ] as const)(
    'a search from %s runs with the text; the keyboard goes once the frame is drawn',
    (_from, ownButton, press, expected) => {
      const calls: string[] = [];
      renderThemed(
        <SearchField
          text="brake"
          onTextChange={() => {}}
          onSubmit={(text) => calls.push(`submit ${text}`)}
          {...(ownButton ? { onSearchButton: (text: string) => calls.push(`button ${text}`) } : {})}
          onClear={() => {}}
          label="Search parts"
        />,
      );
      const field = screen.getByRole('searchbox', { name: 'Search parts' });
      act(() => field.focus());
      press();
      expect(calls).toEqual([`${expected} brake`]);
      expect(document.activeElement).toBe(field);
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      expect(document.activeElement).not.toBe(field);
    },
  );

  it('a clear takes the keyboard away at once', () => {
    const onClear = vi.fn();
    renderThemed(
      <SearchField
        text="brake"
        onTextChange={() => {}}
        onSubmit={() => {}}
        onClear={onClear}
        label="Search parts"
      />,
    );
    const field = screen.getByRole('searchbox', { name: 'Search parts' });
    act(() => field.focus());
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SectionHeader', () => {
  it('shows the title in capitals; the band and its trailing views tap separately', () => {
    const onTap = vi.fn();
    const onViewAll = vi.fn();
    renderThemed(
      <SectionHeader
        title="Popular videos"
        onTap={onTap}
        trailing={<button onClick={onViewAll}>View all</button>}
      />,
    );
    expect(screen.getByRole('heading', { name: 'POPULAR VIDEOS' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'POPULAR VIDEOS' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is not a button without onTap', () => {
    renderThemed(<SectionHeader title="DIY Tips and Tricks" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

import { useEffect, useState } from 'react';
import { Debouncer } from './debouncer';

export interface SearchFieldState {
  readonly text: string;
  readonly setText: (text: string) => void;
  /** Runs the search 100 ms after the last keystroke. */
  readonly debouncer: Debouncer;
}

const searchDebounceMs = 100;

/** The field set-up of screens with a search field; the pending search is dropped on unmount. */
export function useSearchField(): SearchFieldState {
  const [text, setText] = useState('');
  const [debouncer] = useState(() => new Debouncer(searchDebounceMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return { text, setText, debouncer };
}

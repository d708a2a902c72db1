import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { filterBySearch, normaliseForSearch, searchTextOf } from '../../../Brain/card-search';
import type { HomeEntry } from '../../../Brain/home-list';
import { useIsTop } from '../../../navigator';
import { platform } from '../../../platform';

/** What the home screen draws of its card search. */
export interface CardSearch {
  open: boolean;
  query: string;
  setQuery: (query: string) => void;
  /** The search button: opens the field, or closes it and puts the full list back. */
  toggle: () => void;
  /** Whether a query is in force (not empty once normalised). */
  searching: boolean;
  /** The entries to show, in their order. */
  shown: HomeEntry[];
  /** The carousel's identity: a new one per query, and for the full list put back. */
  carouselKey: string;
  startIndex: number;
  /** To be told each newly centred slide. */
  onCentred: (index: number) => void;
}

/**
 * The home screen's card search over its entries. The search texts are normalised once per change
 * of the cards, so each keystroke is one `includes` pass over them. Clearing the query puts back the
 * card that was centred when the search began; while the field is open, back closes it.
 */
export function useCardSearch(entries: HomeEntry[], keyOf: (e: HomeEntry) => string): CardSearch {
  const [open, setOpen] = useState(false);
  const [query, setQueryText] = useState('');
  const [restoreKey, setRestoreKey] = useState<string | undefined>(undefined);
  const centredKey = useRef<string | undefined>(undefined);
  const texts = useMemo(
    () => entries.map((e) => (e.type === 'add' ? '' : searchTextOf(e.record))),
    [entries],
  );
  const normalised = normaliseForSearch(query);
  const shown = useMemo(
    () => (normalised ? filterBySearch(entries, texts, normalised) : entries),
    [entries, texts, normalised],
  );
  const setQuery = (next: string): void => {
    if (!normalised && normaliseForSearch(next)) setRestoreKey(centredKey.current);
    setQueryText(next);
  };
  const close = (): void => {
    setQuery('');
    setOpen(false);
  };
  const closeOnBack = useEffectEvent(close);
  const isTop = useIsTop();
  useEffect(() => (open && isTop ? platform().back.onBack(() => closeOnBack()) : undefined), [open, isTop]);
  return {
    open,
    query,
    setQuery,
    toggle: () => (open ? close() : setOpen(true)),
    searching: normalised !== '',
    shown,
    carouselKey: normalised ? `search:${normalised}` : `all:${restoreKey ?? ''}`,
    startIndex: normalised
      ? 0
      : Math.max(
          0,
          entries.findIndex((e) => keyOf(e) === restoreKey),
        ),
    onCentred(index) {
      const e = shown[index];
      if (!normalised && e) centredKey.current = keyOf(e);
    },
  };
}

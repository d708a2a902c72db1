import {
  memo,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Brain } from '../Brain/Brain';
import { carouselOrder, focusNoCard, type HomeEntry } from '../Brain/home-list';
import { keepStoredCards } from '../Brain/storage-notice';
import { dayFromDate, type Day } from '../Brain/days';
import { startReminders } from '../Brain/reminders';
import { goTo, useIsTop, useRefuseBack } from '../navigator';
import { MenuBar } from '../components/chrome/menu-bar/menu-bar';
import { MainTitle } from '../components/chrome/main-title/main-title';
import { MainDrawer } from '../components/chrome/main-drawer/main-drawer';
import { frontFace, selectEntry } from '../components/chrome/card-faces';
import { asset } from '../components/faces/face-kit/asset';
import { CARD_HEIGHT, CARD_WIDTH, FaceNameContext } from '../components/faces/reuseable-card/reusable-card';
import { holderName } from '../Brain/records';
import { preloadFonts } from '../components/faces/fonts/fonts';
import { useVar } from '../components/chrome/use-var';
import { ExpiryBadge } from '../components/chrome/expiry/expiry-marks';
import { SearchField } from '../components/chrome/card-search/search-field';
import { useCardSearch } from '../components/chrome/card-search/use-card-search';
import { platform } from '../platform';
import './home-screen.css';
import { ROBOTO_ARIAL } from '../fonts';

// Fetched with this screen's code, ahead of the unlock: the title's and the add button's fonts and the
// two families most faces draw with.
preloadFonts([
  '900 1em Roboto',
  '500 1em Roboto',
  '700 1em Roboto',
  '400 1em "Open Sans"',
  '700 1em "Open Sans"',
]);

const CAROUSEL_HEIGHT = 400;
/** Faces further than this from the centred one are placeholders, so hundreds of cards stay light. */
const RENDER_RADIUS = 2;
// The centred card just fits the carousel height with room for its shadow; the others stand back.
const CENTRE_SCALE = (CAROUSEL_HEIGHT - 24) / CARD_HEIGHT;
const SIDE_SCALE = CENTRE_SCALE * 0.8;

// A card's tap focuses it and opens its details; the add tile's opens the chooser with no card focused.
function openEntry(e: HomeEntry): void {
  if (e.type === 'add') {
    focusNoCard();
    goTo('new_screen');
    return;
  }
  selectEntry(e);
  goTo('details_screen');
}

// The home list is rebuilt, with its counters, after every change to the stored cards.
const homeEntries = (): HomeEntry[] => carouselOrder(Brain.getHomeScreenData());

const entryKey = (e: HomeEntry): string => (e.type === 'add' ? 'add' : `${e.index}-${e.cardId}`);

// The many slides are styled by plain classes (home-screen.css): one style engine pass per slide would
// dominate the first frame.
const CAROUSEL_STYLE = {
  height: CAROUSEL_HEIGHT,
  '--tv-card-width': `${CARD_WIDTH}px`,
  '--tv-card-height': `${CARD_HEIGHT}px`,
  '--tv-centre-scale': CENTRE_SCALE,
  '--tv-side-scale': SIDE_SCALE,
} as CSSProperties;
const cardClass = (centred: boolean): string => `tv-slide-card${centred ? ' tv-slide-card-centred' : ''}`;

/**
 * False for the calling screen's first frame; then true from the next frame (`frame`) or once the
 * browser is idle after it (`idle`). Work the first frame does not show waits for it.
 */
function useAfterFirstFrame(wait: 'frame' | 'idle'): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let frame = 0;
    let idleId: number | undefined;
    frame = requestAnimationFrame(() => {
      if (wait === 'frame') frame = requestAnimationFrame(() => setDone(true));
      else if (typeof requestIdleCallback === 'function')
        idleId = requestIdleCallback(() => setDone(true), { timeout: 500 });
      else idleId = window.setTimeout(() => setDone(true), 50);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idleId === undefined) return;
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idleId);
      else clearTimeout(idleId);
    };
  }, [wait]);
  return done;
}

// One slide, drawn again only when its card, or whether it is near or centred, changes: a swipe then
// redraws the few slides whose state it changed, not every slide of a long list.
const Slide = memo(function Slide({
  entry,
  index,
  count,
  near,
  centred,
  today,
}: {
  entry: HomeEntry;
  index: number;
  count: number;
  near: boolean;
  centred: boolean;
  today: Day;
}): ReactElement {
  const position = `Card ${index + 1} of ${count}`;
  // A screen reader hears which card of how many, of what kind (the face's own name) and whose.
  const named = useMemo(() => {
    if (entry.type === 'add') return undefined;
    const holder = holderName(entry.record);
    return (label: string): string => [position, label, holder].filter(Boolean).join(', ');
  }, [entry, position]);
  return (
    <div role="listitem" aria-current={centred ? 'true' : undefined} data-slide={index} className="tv-slide">
      {near ? (
        <div className={cardClass(centred)}>
          <FaceNameContext value={named}>{frontFace(entry, () => openEntry(entry))}</FaceNameContext>
          {entry.type !== 'add' && <ExpiryBadge record={entry.record} today={today} />}
        </div>
      ) : (
        // A card not drawn yet still takes its turn in the Tab order: focused, it is centred and
        // drawn, and its face takes the focus over.
        <button type="button" className="tv-slide-stand-in" aria-label={position} />
      )}
    </div>
  );
});

const EMBLA_OPTIONS = {
  align: 'center',
  containScroll: false,
  loop: false,
  startIndex: 0,
  skipSnaps: false,
} as const;

interface CarouselProps {
  entries: HomeEntry[];
  /** The slide centred first (a search cleared puts back the card that was centred). */
  startIndex?: number;
  /** Told the index of each newly centred slide. */
  onCentred?: (index: number) => void;
  today: Day;
}

function Carousel({ entries, startIndex = 0, onCentred, today }: CarouselProps): ReactElement {
  const options = useMemo(() => ({ ...EMBLA_OPTIONS, startIndex }), [startIndex]);
  const [viewportRef, embla] = useEmblaCarousel(options);
  // The carousel measures and takes over the track from the second frame on; until then the track's
  // resting offset (home-screen.css) centres the first slide exactly where it will put it, and only
  // the slides in view are drawn.
  const sliding = useAfterFirstFrame('frame');
  const [selected, setSelected] = useState(startIndex);
  const centred = useEffectEvent((index: number) => onCentred?.(index));
  // The first frame draws only the faces in view (the centred one and its neighbours); the wider
  // ring follows once the browser is idle.
  const radius = useAfterFirstFrame('idle') ? RENDER_RADIUS : 1;
  // The slide whose face is to take the focus once drawn (reached by Tab while a stand-in, or by arrow).
  const focusWanted = useRef<number | undefined>(undefined);
  const trackRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (focusWanted.current !== selected) return;
    const face = trackRef.current?.querySelector<HTMLElement>(`[data-slide="${selected}"] [tabindex="0"]`);
    if (!face) return;
    focusWanted.current = undefined;
    // The carousel moves the track itself; the browser must not scroll its viewport as well.
    face.focus({ preventScroll: true });
  });
  const onFocus = (e: { target: EventTarget }): void => {
    if (!embla || !(e.target instanceof HTMLElement) || !e.target.classList.contains('tv-slide-stand-in'))
      return;
    const index = Number(e.target.closest<HTMLElement>('[data-slide]')?.dataset.slide);
    if (!Number.isInteger(index)) return;
    focusWanted.current = index;
    const viewport = embla.rootNode();
    viewport.scrollLeft = 0;
    embla.scrollTo(index, true);
  };
  // Left and Right move the carousel by one card while a card of it has focus, the focus going along.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (!embla || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const next = embla.selectedScrollSnap() + (e.key === 'ArrowRight' ? 1 : -1);
    if (next < 0 || next >= entries.length) return;
    focusWanted.current = next;
    embla.scrollTo(next);
  };
  useEffect(() => {
    if (!embla) return;
    const onSelect = (): void => {
      setSelected(embla.selectedScrollSnap());
      centred(embla.selectedScrollSnap());
    };
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);
  return (
    <div
      ref={sliding ? viewportRef : undefined}
      className="tv-carousel"
      style={CAROUSEL_STYLE}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
    >
      <div
        ref={trackRef}
        className="tv-carousel-track"
        aria-label="Cards"
        role="list"
        // Until the carousel takes over, the resting offset centres the start slide.
        style={startIndex ? { transform: `translate3d(${10 - 80 * startIndex}%, 0, 0)` } : undefined}
      >
        {(sliding ? entries : entries.slice(0, startIndex + radius + 1)).map((e, i) => (
          <Slide
            key={entryKey(e)}
            entry={e}
            index={i}
            count={entries.length}
            near={Math.abs(i - selected) <= radius}
            centred={i === selected}
            today={today}
          />
        ))}
      </div>
    </div>
  );
}

/** Where the user lands: all cards in a carousel, newest first. */
export function HomeScreen(): ReactElement {
  useRefuseBack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A screen opened from the drawer covers home: the drawer shuts as it opens, so the system back
  // goes to that screen, and the user comes back to home with the drawer closed.
  const isTop = useIsTop();
  if (!isTop && drawerOpen) setDrawerOpen(false);
  // The closed drawer is not seen: it is built once the first frame is out, or when it is opened.
  const drawerBuilt = useAfterFirstFrame('idle');
  const screenRef = useRef<HTMLDivElement>(null);
  const entries = useVar(homeEntries);
  // Cards the data file holds but the app could not read are said once a run, when the cards first show.
  useEffect(() => {
    const notice = Brain.unreadableCardsNotice();
    if (notice) platform().toast.show(notice);
  }, []);
  useEffect(() => {
    if (entries.some((e) => e.type !== 'add')) void keepStoredCards();
  }, [entries]);
  useEffect(() => startReminders(), []);

  const [today] = useState(() => dayFromDate(new Date()));
  const search = useCardSearch(entries, entryKey);

  return (
    <div
      ref={screenRef}
      style={{ minHeight: '100%', background: '#fff', position: 'relative', paddingBottom: 80 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1 }}>
          <MenuBar onOpen={() => setDrawerOpen(true)} />
        </div>
        <div
          style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', paddingTop: 40, paddingRight: 20 }}
        >
          <IconButton
            aria-label={search.open ? 'Close search' : 'Search cards'}
            aria-expanded={search.open}
            onClick={search.toggle}
            style={{ marginRight: 8, color: 'rgba(0,0,0,0.7)' }}
          >
            {search.open ? <SearchOffIcon /> : <SearchIcon />}
          </IconButton>
          <ButtonBase
            aria-label="Pin change"
            onClick={() => goTo('pin_screen')}
            style={{ borderRadius: '50%' }}
          >
            <img
              src={asset('fingerprint.png')}
              alt=""
              draggable={false}
              style={{ height: 40, display: 'block' }}
            />
          </ButtonBase>
        </div>
      </div>
      <MainTitle />
      {search.open && <SearchField query={search.query} onQuery={search.setQuery} />}
      {search.searching && search.shown.length === 0 ? (
        <div
          role="status"
          style={{
            height: CAROUSEL_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'rgba(0,0,0,0.6)',
            font: `500 18px ${ROBOTO_ARIAL}`,
          }}
        >
          No cards match
        </div>
      ) : (
        <Carousel
          key={search.carouselKey}
          entries={search.shown}
          startIndex={search.startIndex}
          onCentred={search.onCentred}
          today={today}
        />
      )}
      <ButtonBase focusRipple aria-label="Add card" className="tv-fab" onClick={() => goTo('new_screen')}>
        <AddIcon />
      </ButtonBase>
      {(drawerOpen || drawerBuilt) && (
        <MainDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          container={() => screenRef.current}
        />
      )}
    </div>
  );
}

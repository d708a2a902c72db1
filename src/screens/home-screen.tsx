import { useEffect, useRef, useState, type ReactElement } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { Brain } from '../Brain/Brain';
import { carouselOrder, type HomeEntry } from '../Brain/home-list';
import { goTo, useIsTop, useRefuseBack } from '../navigator';
import { MenuBar } from '../components/menu-bar/menu-bar';
import { MainTitle } from '../components/main-title/main-title';
import { MainDrawer } from '../components/main-drawer/main-drawer';
import { frontFace } from '../components/card-faces';
import { asset } from '../components/face-kit/asset';
import { CARD_HEIGHT, CARD_WIDTH } from '../components/reuseable-card/reusable-card';

const CAROUSEL_HEIGHT = 400;
/** Faces further than this from the centred one are placeholders, so hundreds of cards stay light. */
const RENDER_RADIUS = 2;
// The centred card just fits the carousel height with room for its shadow; the others stand back.
const CENTRE_SCALE = (CAROUSEL_HEIGHT - 24) / CARD_HEIGHT;
const SIDE_SCALE = CENTRE_SCALE * 0.8;

const entryKey = (e: HomeEntry): string => (e.type === 'add' ? 'add' : `${e.index}-${e.cardId}`);

function Carousel({ entries }: { entries: HomeEntry[] }): ReactElement {
  const [viewportRef, embla] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    loop: false,
    startIndex: 0,
    skipSnaps: false,
  });
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = (): void => setSelected(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);
  return (
    <Box ref={viewportRef} sx={{ overflow: 'hidden', height: CAROUSEL_HEIGHT, touchAction: 'pan-y' }}>
      <Box sx={{ display: 'flex', height: '100%' }} aria-label="Cards" role="list">
        {entries.map((e, i) => {
          const near = Math.abs(i - selected) <= RENDER_RADIUS;
          return (
            <Box
              key={entryKey(e)}
              role="listitem"
              aria-current={i === selected ? 'true' : undefined}
              data-slide={i}
              sx={{
                flex: '0 0 80%',
                minWidth: 0,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  width: CARD_WIDTH,
                  height: CARD_HEIGHT,
                  flex: 'none',
                  transform: `scale(${i === selected ? CENTRE_SCALE : SIDE_SCALE})`,
                  transition: 'transform 250ms ease-out',
                }}
              >
                {near ? frontFace(e) : null}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** Where the user lands: all cards in a carousel, newest first. */
export function HomeScreen(): ReactElement {
  useRefuseBack();
  const isTop = useIsTop();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const screenRef = useRef<HTMLDivElement>(null);
  const [entries, setEntries] = useState(() => carouselOrder(Brain.getHomeScreenData()));
  // Rebuilt whenever the screen comes back on top, so the list and counters are always current.
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) setEntries(carouselOrder(Brain.getHomeScreenData()));
    wasTop.current = isTop;
  }, [isTop]);

  return (
    <Box ref={screenRef} sx={{ minHeight: '100%', bgcolor: '#fff', position: 'relative', pb: 10 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <MenuBar onOpen={() => setDrawerOpen(true)} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end', pt: '40px', pr: '20px' }}>
          <ButtonBase aria-label="Pin change" onClick={() => goTo('pin_screen')} sx={{ borderRadius: '50%' }}>
            <img
              src={asset('fingerprint.png')}
              alt=""
              draggable={false}
              style={{ height: 40, display: 'block' }}
            />
          </ButtonBase>
        </Box>
      </Box>
      <MainTitle />
      <Carousel entries={entries} />
      <Fab
        aria-label="Add card"
        onClick={() => goTo('new_screen')}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          bgcolor: '#2196f3',
          color: '#fff',
          '&:hover': { bgcolor: '#1e88e5' },
        }}
      >
        <AddIcon />
      </Fab>
      <MainDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        container={() => screenRef.current}
      />
    </Box>
  );
}

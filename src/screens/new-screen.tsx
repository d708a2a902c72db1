import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { dataVars } from '../Brain/dataVars';
import { goTo } from '../navigator';
import { argbToCss } from '../components/colors';
import { EntryTopBar } from '../components/chrome/entry-top-bar/entry-top-bar';
import { MiniTitle } from '../components/chrome/mini-title/mini-title';

export interface TemplateCardProps {
  title: string;
  count: string;
  overlayColor: number;
  picture: string;
  /** Type code of the kind; the scanner tile has none. */
  typeCode?: string;
  titleSize?: number;
  onTap?: () => void;
}

/** One picture tile of the chooser: the kind's title and how many such cards are stored. */
export function TemplateCard({
  title,
  count,
  overlayColor,
  picture,
  typeCode,
  titleSize = 20,
  onTap,
}: TemplateCardProps): ReactElement {
  const tap =
    onTap ??
    (() => {
      dataVars.inputTypeID = typeCode;
      goTo('input_screen');
    });
  return (
    <ButtonBase
      onClick={tap}
      aria-label={`${title.trim()}, ${count}`}
      sx={{
        display: 'block',
        position: 'relative',
        height: 150,
        margin: '10px 20px',
        width: 'calc(100% - 40px)',
        borderRadius: '25px',
        overflow: 'hidden',
        textAlign: 'left',
        isolation: 'isolate',
      }}
    >
      <img
        src={picture}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* The overlay colour blends into the picture, darkening it as the tile's colour filter. */}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(overlayColor),
          mixBlendMode: 'overlay',
        }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          padding: 20,
          background: 'linear-gradient(to top, #000, rgba(0,0,0,0))',
          color: '#fff',
          fontWeight: 600,
        }}
      >
        <span style={{ fontSize: titleSize, whiteSpace: 'pre' }}>{title}</span>
        <span style={{ fontSize: 40, lineHeight: 1 }}>{count}</span>
      </span>
    </ButtonBase>
  );
}

const TILES = [
  { title: 'Aadhaar Card', picture: 'images/aadhaar.jpeg', overlay: 0x8a000000, code: '0' },
  { title: 'Credit Card', picture: 'images/cards.jpg', overlay: 0x8a000000, code: '1' },
  { title: 'Driving license', picture: 'images/driving.jpg', overlay: 0x42000000, code: '2' },
  { title: 'Elector Photo ID Card ', picture: 'images/vote.jpg', overlay: 0x8a000000, code: '3' },
  { title: 'PAN Card', picture: 'images/pan.jpg', overlay: 0x42000000, code: '4' },
  { title: 'Service ID Card', picture: 'images/service.JPG', overlay: 0xdd000000, code: '5' },
  { title: 'Student Id ', picture: 'images/student.jpg', overlay: 0x8a000000, code: '6' },
  { title: 'RC card ', picture: 'images/driving.jpg', overlay: 0x8a000000, code: '7' },
] as const;

const countAt = (i: number): string => String(dataVars.allCardsCount?.[i] ?? 0);

/** The card type chooser: the scanner tile, then one tile per typed kind. */
export function NewScreen(): ReactElement {
  return (
    <div>
      <EntryTopBar />
      <MiniTitle title="Choose card." />
      <TemplateCard
        title="Snap Cards & Docs"
        count={countAt(8)}
        overlayColor={0x8a000000}
        picture="images/camera.jpg"
        titleSize={22}
        onTap={() => goTo('camera_screen')}
      />
      {TILES.map((t, i) => (
        <TemplateCard
          key={t.code}
          title={t.title}
          count={countAt(i)}
          overlayColor={t.overlay}
          picture={t.picture}
          typeCode={t.code}
        />
      ))}
    </div>
  );
}

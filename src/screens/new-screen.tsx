/*
 * Draws a column of picture tiles, each with a title and a stored-card count, and sends the user
 * on to the next screen. The scanner tile is written out by hand and opens camera_screen; the
 * others come from KIND_LIST and open input_screen. The chosen kind travels to the form through
 * the shared dataVars object, not as a route argument. Counts are read from the same object while
 * rendering.
 */
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { dataVars } from '../Brain/dataVars';
import { KIND_LIST } from '../Brain/kinds';
import { SCAN } from '../Brain/kinds/scan';
import { goTo } from '../navigator';
import { argbToCss } from '../components/colors';
import { EntryTopBar } from '../components/chrome/entry-top-bar/entry-top-bar';
import { MiniTitle } from '../components/chrome/mini-title/mini-title';

/**
 * A tile needs either typeCode or onTap: with onTap given, typeCode is not read at all; without
 * it, typeCode is what the form is told.
 */
export interface TemplateCardProps {
  title: string;
  count: string;
  /**
   * 0xAARRGGBB: the scanner's 0x8a000000 is black with alpha 0x8a, 138 of 255 or about 54 %.
   */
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
  // The type code is written before goTo, so the form already finds its kind when it is first
  // rendered. In the other order it could start with the kind of an earlier tap.
  const tap =
    onTap ??
    (() => {
      dataVars.inputTypeID = typeCode;
      goTo('input_screen');
    });
  // The layers are stacked by their order: picture, overlay colour, then the gradient with the
  // texts, so moving one changes what covers what. The isolated stacking context keeps the blend
  // mode inside the tile.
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

/**
 * Gives "0" both when no counts have been set yet and when the list has no entry at that index.
 */
const countAt = (i: number): string => String(dataVars.allCardsCount?.[i] ?? 0);

/** The card type chooser: the scanner tile, then one tile per typed kind. */
export function NewScreen(): ReactElement {
  // Entries of KIND_LIST whose tile is empty are skipped, so a kind can exist without being
  // offered here.
  return (
    <div>
      <EntryTopBar />
      <MiniTitle title="Choose card." />
      <TemplateCard
        title="Snap Cards & Docs"
        count={countAt(SCAN.counterIndex)}
        overlayColor={0x8a000000}
        picture="images/camera.jpg"
        titleSize={22}
        onTap={() => goTo('camera_screen')}
      />
      {KIND_LIST.map(({ layout, tile }) =>
        tile ? (
          <TemplateCard
            key={layout.typeCode}
            title={tile.title}
            count={countAt(layout.counterIndex)}
            overlayColor={tile.overlay}
            picture={tile.picture}
            typeCode={layout.typeCode}
          />
        ) : null,
      )}
    </div>
  );
}

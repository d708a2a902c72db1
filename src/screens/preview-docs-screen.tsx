import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { dataVars } from '../Brain/dataVars';
import { leave } from '../navigator';
import { usePictureUrl } from '../components/faces/picture-url';

interface Tile {
  /** Position in the list, counted from 1; a skipped empty place leaves a gap. */
  page: number;
  path: string;
}

/** The tiles of the list the preview was opened for: a stored document's pages, or the scanner's. */
export function previewTiles(list: readonly (string | undefined | null)[]): Tile[] {
  const tiles: Tile[] = [];
  list.forEach((path, i) => {
    if (path) tiles.push({ page: i + 1, path });
  });
  return tiles;
}

function PageTile({ tile, width }: { tile: Tile; width: number }): ReactElement {
  const url = usePictureUrl(tile.path, 1600);
  return (
    <Box
      sx={{
        position: 'relative',
        width,
        height: width * 1.5,
        m: '10px',
        borderRadius: '10px',
        overflow: 'hidden',
        boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
        bgcolor: '#fff',
        flex: 'none',
      }}
    >
      {url && (
        <Box
          component="img"
          src={url}
          alt={`Page ${tile.page}`}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          m: '20px',
          width: 20,
          height: 20,
          borderRadius: '50%',
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          lineHeight: 1,
        }}
      >
        {tile.page}
      </Box>
    </Box>
  );
}

/** Page photos one below the other: a stored document's (View) or the scanner's, not yet saved. */
export function PreviewDocsScreen(): ReactElement {
  // Reading only here; the flag is consumed after mounting, so a repeated render reads the same list.
  const [isPdf] = useState(() => dataVars.zisPdfPreview === true);
  const [tiles] = useState(() => previewTiles((isPdf ? dataVars.zPDFImages : dataVars.zDocsImages) ?? []));
  const [width] = useState(() => (dataVars.zScreenWidth ?? window.innerWidth) - 50);
  useEffect(() => {
    if (isPdf) dataVars.zisPdfPreview = false;
  }, [isPdf]);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'transparent' }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton aria-label="Back" onClick={leave} sx={{ color: 'rgba(0,0,0,0.54)' }}>
          <ArrowBackIosNewIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 2 }}>
        {tiles.map((t) => (
          <PageTile key={`${t.page}-${t.path}`} tile={t} width={Math.max(50, width)} />
        ))}
      </Box>
    </Box>
  );
}

/*
 * Draws a photo place that holds no picture state of its own: the parent passes `file`, and a tap
 * calls `onTap`, which brings a new `file` back through the props.
 */
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import { usePictureUrl } from '../../components/faces/picture-url';
import { asset } from '../../components/faces/face-kit/asset';

/**
 * Absolute against the button's `relative` box. The plus is `relative` too, or this picture would
 * be painted over it.
 */
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** One photo place of the scanner: its picture, or the empty picture with a plus; a tap takes a photo. */
export function PhotoSlot({
  file,
  label,
  height,
  radius,
  maxSide,
  onTap,
}: {
  file: string | undefined;
  label: string;
  height: number;
  radius: number;
  maxSide: number;
  onTap: () => void;
}): ReactElement {
  // Called even without a file, as hooks may not be conditional. A file whose URL is not there yet
  // shows the plus.
  const url = usePictureUrl(file, maxSide);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        background: '#eeeeee',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      {file && url ? (
        <img src={url} alt="" style={fill} data-filled="true" />
      ) : (
        <>
          <img src={asset('empty.png')} alt="" style={fill} draggable={false} />
          <AddIcon aria-hidden sx={{ position: 'relative', fontSize: 19, color: '#616161' }} />
        </>
      )}
    </ButtonBase>
  );
}

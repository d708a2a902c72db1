import type { ReactElement, ReactNode } from 'react';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { C } from '../../colors';
import type { BackFaceProps } from '../face-kit';
import { scanBackPhoto } from './scan-record';

// Document pages come at up to 2480 x 3508; a face never needs more than this on its longer side.
export const SCAN_MAX_SIDE = 900;

/**
 * The white frame filled with a stored photo, downscaled once: the whole of a scan card's faces and
 * the ground of a document's.
 */
export function PhotoFrame({
  photoName,
  onTap,
  label,
  children,
}: {
  photoName?: string;
  onTap?: () => void;
  label: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <ReusableCard
      color={0xffffffff}
      splashColor={C.black12}
      imageId={photoName}
      imageMaxSide={SCAN_MAX_SIDE}
      onTap={onTap}
      label={label}
    >
      {children}
    </ReusableCard>
  );
}

export interface ScanCardProps {
  /** The front photo's name. */
  photoName?: string;
  onTap?: () => void;
}

/** A scan card: its front photo fills the frame. */
export function ScanCard({ photoName, onTap }: ScanCardProps): ReactElement {
  return <PhotoFrame photoName={photoName} onTap={onTap} label="Scanned card" />;
}

/** A scan card's back photo; plain white when none was taken. */
export function ScanCardBack({ record }: BackFaceProps): ReactElement {
  return <PhotoFrame photoName={scanBackPhoto(record)} label="Back of the scanned card" />;
}

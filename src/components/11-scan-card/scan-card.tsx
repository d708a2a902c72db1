import { useState, type ReactElement } from 'react';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { C } from '../colors';
import { frontTap, type BackFaceProps } from '../face-kit';
import { dataVars } from '../../Brain/dataVars';
import { recordAt } from '../../Brain/records';
import { scanBackPhoto } from './scan-inputs';

// Photos of the camera come at full size; the face never needs more than this on its longer side.
export const SCAN_MAX_SIDE = 900;

export interface ScanCardProps {
  /** The front photo's name. */
  photoName?: string;
  onTap?: () => void;
}

/** A scan card: its front photo fills the frame. */
export function ScanCard({ photoName, onTap }: ScanCardProps): ReactElement {
  return (
    <ReusableCard
      color={0xffffffff}
      splashColor={C.black12}
      imageId={photoName}
      imageMaxSide={SCAN_MAX_SIDE}
      onTap={frontTap(onTap)}
      label="Scanned card"
    />
  );
}

/** The focused scan card's back photo; plain white when none was taken. */
export function ScanCardBack({ record }: BackFaceProps = {}): ReactElement {
  // Read once when built, as the details screen flips to it.
  const [photoName] = useState(() =>
    scanBackPhoto(record ?? recordAt(dataVars.zAllCards, dataVars.zCurrentCardIndex)),
  );
  return (
    <ReusableCard
      color={0xffffffff}
      splashColor={C.black12}
      imageId={photoName}
      imageMaxSide={SCAN_MAX_SIDE}
      label="Back of the scanned card"
    />
  );
}

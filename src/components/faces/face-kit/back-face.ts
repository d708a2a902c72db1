import type { CardRecord } from '../../../Brain/records';

/** A back face draws the record it is given, so a gallery or a test can show several side by side. */
export interface BackFaceProps {
  record: CardRecord;
}

import type { CardRecord } from '../../Brain/records';

/**
 * Back faces read the focused card (`zAllCards` at `zCurrentCardIndex`) when built; a record given
 * here is shown instead, so a gallery or a test can draw several backs side by side.
 */
export interface BackFaceProps {
  record?: CardRecord;
}

import type { CSSProperties, ReactElement } from 'react';
import type { Day } from '../../../Brain/days';
import { expiryOf } from '../../../Brain/expiry';
import { dataVars } from '../../../Brain/dataVars';
import { KINDS } from '../../../Brain/kinds';
import { isTypeCode, recordsOf, type CardRecord } from '../../../Brain/records';
import { ROBOTO_ARIAL } from '../../../fonts';

const BADGE: CSSProperties = {
  position: 'absolute',
  top: 10,
  right: 10,
  zIndex: 2,
  padding: '2px 8px',
  borderRadius: 10,
  color: '#fff',
  font: `700 11px/16px ${ROBOTO_ARIAL}`,
  letterSpacing: 0.3,
  boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
  pointerEvents: 'none',
};
const EXPIRED = '#c62828';
const SOON = '#b45309';

/**
 * The home carousel's mark on a card that has ended or ends within the window: over the card's
 * corner, never part of its face (a saved picture never carries it).
 */
export function ExpiryBadge({ record, today }: { record: CardRecord; today: Day }): ReactElement | null {
  const badge = expiryOf(record, today)?.badge;
  if (!badge) return null;
  return (
    <span data-expiry-badge style={{ ...BADGE, background: badge === 'Expired' ? EXPIRED : SOON }}>
      {badge}
    </span>
  );
}

/** The details screen's line under the card: "Expires in 23 days", "Expired 2 months ago". */
export function ExpiryLine({ record, today }: { record: CardRecord; today: Day }): ReactElement | null {
  const expiry = expiryOf(record, today);
  if (!expiry) return null;
  const color = expiry.badge === 'Expired' ? EXPIRED : expiry.badge ? SOON : 'rgba(0,0,0,0.6)';
  return (
    <p
      style={{
        margin: '4px 0 0',
        textAlign: 'center',
        color,
        font: `500 15px/20px ${ROBOTO_ARIAL}`,
      }}
    >
      {expiry.text}
    </p>
  );
}

/** A kind's hint about the card under it on the details screen ("Matches your RC"), if it has one. */
export function DetailsHint({ record }: { record: CardRecord }): ReactElement | null {
  const code = record[0];
  const hint = isTypeCode(code)
    ? KINDS[code].detailsHint?.(
        record,
        recordsOf(dataVars.zAllCards).map((r) => r.record),
      )
    : undefined;
  if (!hint) return null;
  return (
    <p
      style={{
        margin: '4px 0 0',
        textAlign: 'center',
        color: 'rgba(0,0,0,0.6)',
        font: `500 15px/20px ${ROBOTO_ARIAL}`,
      }}
    >
      {hint}
    </p>
  );
}

/*
 * Draws a fixed inline SVG whose only input is its width. Shapes paint in source order, so later
 * ones cover earlier ones: the card's blue bar from 88 to 104 squares off the rounded bottom of
 * the header, which also ends at 104.
 */
import type { ReactElement } from 'react';

/** The name screen's picture: a person beside a large identity card. Our own drawing. */
export function NameArtwork({ width = 400 }: { width?: number }): ReactElement {
  // With no height attribute, the viewBox ratio sets it: a width of 200 gives a height of 160
  // unless outside styles say otherwise.
  return (
    <svg width={width} viewBox="0 0 400 320" role="presentation" aria-hidden="true">
      <ellipse cx="220" cy="300" rx="170" ry="14" fill="#d5d8e6" />
      <rect x="150" y="70" width="230" height="150" rx="16" fill="#fff" stroke="#448aff" strokeWidth="5" />
      <rect x="150" y="70" width="230" height="34" rx="16" fill="#448aff" />
      <rect x="150" y="88" width="230" height="16" fill="#448aff" />
      <circle cx="200" cy="150" r="24" fill="#ffcdd2" />
      <path d="M172 196c4-20 52-20 56 0z" fill="#ff5252" />
      <rect x="246" y="130" width="104" height="10" rx="5" fill="#c5cae9" />
      <rect x="246" y="152" width="80" height="10" rx="5" fill="#c5cae9" />
      <rect x="246" y="174" width="94" height="10" rx="5" fill="#c5cae9" />
      <circle cx="90" cy="112" r="26" fill="#6d4c41" />
      <circle cx="90" cy="120" r="22" fill="#ffcc80" />
      <path d="M52 300l10-120c4-28 52-28 56 0l10 120z" fill="#ff5252" />
      <path d="M112 200l52-22" stroke="#ffcc80" strokeWidth="12" strokeLinecap="round" />
      <rect x="62" y="296" width="20" height="8" rx="4" fill="#37474f" />
      <rect x="98" y="296" width="20" height="8" rx="4" fill="#37474f" />
    </svg>
  );
}

import type { CSSProperties, ReactElement, ReactNode } from 'react';

/** One line of a face's text; an empty one keeps its height, like a printed blank line. */
export function Line({ style, children }: { style: CSSProperties; children?: ReactNode }): ReactElement {
  return <div style={{ ...style, minHeight: '1lh' }}>{children}</div>;
}

import type { ReactElement } from 'react';
import { C } from '../../colors';
import { textStyle } from '../../faces/face-kit/text-style';

export interface MiniTitleProps {
  title: string;
}

/** A screen's title, smaller than the home title (chooser, card form). */
export function MiniTitle({ title }: MiniTitleProps): ReactElement {
  return (
    <h1
      style={{
        ...textStyle(40, { family: 'Roboto', weight: 800, color: C.titleBlack }),
        padding: '10px 20px',
      }}
    >
      {title}
    </h1>
  );
}

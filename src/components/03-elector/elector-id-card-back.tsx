import type { ReactElement } from 'react';
import type { BackFaceProps } from '../face-kit';
import { C } from '../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { DEFAULT_TEXT_SIZE, Line, textStyle } from '../face-kit';
import { electorBackLines } from './elector-record';

const valueStyle = textStyle(DEFAULT_TEXT_SIZE);
const labelStyle = textStyle(DEFAULT_TEXT_SIZE, { weight: 700 });

/** The elector ID card's back: gender, birth date, age and address, drawn from its record. */
export function ElectorIdCardBack({ record }: BackFaceProps): ReactElement {
  const lines = electorBackLines(record);
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} label="Elector ID card back">
      {/* The label column is as wide as its longest label; values follow directly beside it. */}
      <div style={{ display: 'grid', gridTemplateColumns: 'max-content minmax(0, 1fr)' }}>
        {lines.flatMap(([label, value], i) => [
          <Line key={`l${i}`} style={labelStyle}>
            {label}
          </Line>,
          <Line key={`v${i}`} style={valueStyle}>
            {value}
          </Line>,
        ])}
      </div>
    </ReusableCard>
  );
}

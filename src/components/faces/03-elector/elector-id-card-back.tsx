import type { CSSProperties, ReactElement } from 'react';
import type { BackFaceProps } from '../face-kit';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { DEFAULT_TEXT_SIZE, Line, textStyle, useFontsMeasured, widestText } from '../face-kit';
import { electorBackLines } from './elector-record';

const valueStyle = textStyle(DEFAULT_TEXT_SIZE);
const labelStyle = textStyle(DEFAULT_TEXT_SIZE, { weight: 700 });

/** A value's lines after its first start under its text, not under the run of spaces before it. */
function hanging(value: string): CSSProperties {
  const lead = widestText([/^ */.exec(value)![0]], valueStyle);
  return lead > 0 ? { paddingLeft: lead, textIndent: -lead } : {};
}

/** The elector ID card's back: gender, birth date, age and address, drawn from its record. */
export function ElectorIdCardBack({ record }: BackFaceProps): ReactElement {
  const lines = electorBackLines(record);
  useFontsMeasured();
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} label="Elector ID card back">
      {/* The label column is as wide as its longest label; values follow directly beside it. */}
      {/* Wrapped values keep a margin from the card's edge. */}
      <div style={{ display: 'grid', gridTemplateColumns: 'max-content minmax(0, 1fr)', paddingRight: 12 }}>
        {lines.flatMap(([label, value], i) => [
          <Line key={`l${i}`} style={labelStyle}>
            {label}
          </Line>,
          <Line key={`v${i}`} style={{ ...valueStyle, ...hanging(value) }}>
            {value}
          </Line>,
        ])}
      </div>
    </ReusableCard>
  );
}

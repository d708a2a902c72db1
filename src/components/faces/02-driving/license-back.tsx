import type { ReactElement } from 'react';
import type { BackFaceProps } from '../face-kit';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { FitText, Line, READ_WIDTH, Sideways, textStyle, widestText } from '../face-kit';
import { licenseBackRows } from './license-record';

const qStyle = textStyle(15, { family: 'Roboto', weight: 700, color: 0xff000000 });
const kStyle = textStyle(13, { family: 'Roboto', weight: 700, color: C.black54 });

/** A label of the license back. */
export const Itemq = ({ text }: { text: string }): ReactElement => <Line style={qStyle}>{text}</Line>;

/**
 * A value of the license back: on one line, fitted into what the widest label leaves of the card, so
 * each value stays level with its label.
 */
export const Itemk = ({ text, labels }: { text: string; labels: readonly string[] }): ReactElement => (
  <FitText
    text={text}
    style={{ ...kStyle, minHeight: '1lh' }}
    width={() => READ_WIDTH - 20 - widestText(labels, qStyle) - 20 - 12}
  />
);

const Spacer = (): ReactElement => <div style={{ height: 10, flex: 'none' }} />;

/** The driving license's back: a table of labels and values, drawn from its record. */
export function LicenseBack({ record }: BackFaceProps): ReactElement {
  const rows = licenseBackRows(record);
  // Two independent columns, each spread over the card's height, as on the printed card.
  const column = (cells: ReactElement[], left: number): ReactElement => (
    <div
      style={{
        marginLeft: left,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        alignItems: 'flex-start',
        height: '100%',
        minWidth: 0,
      }}
    >
      <Spacer />
      {cells}
      <Spacer />
    </div>
  );
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} label="Driving licence back">
      <Sideways style={{ flexDirection: 'row' }}>
        {column(
          rows.map((r, i) => <Itemq key={i} text={r.label} />),
          20,
        )}
        {column(
          rows.map((r, i) => <Itemk key={i} text={r.value} labels={rows.map((x) => x.label)} />),
          20,
        )}
      </Sideways>
    </ReusableCard>
  );
}

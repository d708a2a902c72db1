import type { ReactElement, ReactNode } from 'react';
import { C } from '../../colors';
import { Line, Sideways, textStyle, UnturnedImage, asset } from '../face-kit';

export const PHOTO_W = 75;
export const PHOTO_H = 100;
export const PHOTO_MARGIN = '5px 20px';

export const nameStyle = textStyle(15, { family: 'Roboto', weight: 700, color: 0xff000000 });
export const lineStyle = textStyle(13, { family: 'Roboto', color: C.textGrey });
export const numberStyle = textStyle(25, { family: 'Roboto', weight: 700, color: 0xff000000 });
const sloganStyle = textStyle(17, { family: 'Roboto', weight: 700, color: 0xff000000 });

export interface AdhaarLayoutProps {
  /** The photo box, or the empty box of the back face. */
  photo: ReactNode;
  /** The text lines beside it, top to bottom. */
  lines: ReactNode;
  /** The number band's content. */
  number: ReactNode;
}

/** The five bands shared by the Aadhaar faces, in reading orientation. */
export function AdhaarLayout({ photo, lines, number }: AdhaarLayoutProps): ReactElement {
  return (
    <Sideways style={{ alignItems: 'center' }}>
      <UnturnedImage
        src={asset('adhar-a.png')}
        along={300}
        fallbackRatio={1 / 6}
        style={{ marginBottom: 18 }}
      />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        {photo}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          {lines}
        </div>
      </div>
      <Line style={{ ...numberStyle, textAlign: 'center' }}>{number}</Line>
      <div
        style={{ alignSelf: 'stretch', height: 1, margin: '5px 0', background: '#f44336', flex: 'none' }}
      />
      <div style={{ alignSelf: 'stretch', paddingRight: 20, textAlign: 'center' }}>
        <Line style={sloganStyle}>
          <span style={{ color: '#f44336' }}>{'आधार '}</span>
          {' - आम  आदमी का अधिकार'}
        </Line>
      </div>
    </Sideways>
  );
}

/** Empty space closing the text column of the front and copy faces. */
export const Gap20 = (): ReactElement => <div style={{ height: 20, flex: 'none' }} />;

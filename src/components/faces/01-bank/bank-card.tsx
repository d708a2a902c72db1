/*
 * Draws the front of the bank card for the home list and for the details screen. Both faces hand
 * BankLayout the bank name and three field nodes: plain strings in the list, copy fields on the
 * details screen. The layout thus stays the same for both, and what differs is the frame around it
 * and how the fields react to a tap.
 */
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { asset, CopyField, ShadowPlate, Sideways, textStyle, unturnedText, UnturnedImage } from '../face-kit';
import type { BankInputs } from './bank-record';

/**
 * cardColor comes in as a 32-bit ARGB number, already parsed from the record's text.
 */
export interface BankCardProps extends BankInputs {
  onTap?: () => void;
}
export type BankCardCopyProps = BankInputs;

/**
 * Colours here are ARGB with the alpha byte first, so the leading ff means fully opaque.
 */
const WHITE = 0xffffffff;
/** White at 75%: the embossed texts. */
export const EMBOSSED = 0xbfffffff;
const numberStyle = textStyle(25, { family: 'SourceCodePro', color: EMBOSSED });
const expiryStyle = textStyle(20, { family: 'SourceCodePro', color: EMBOSSED });
const holderStyle = textStyle(14, { family: 'SourceCodePro', color: EMBOSSED });
/**
 * "as const" keeps the literal type; widened to string, textAlign would no longer fit React's
 * style type.
 */
const validStyle = { ...textStyle(9, { color: C.white54 }), textAlign: 'center' as const };
const sideStyle = textStyle(8, { family: 'Segoe UI', color: WHITE });
const bankNameStyle = textStyle(14, { color: WHITE });

/** A stripe of the main area: content at its left end, centred in its height. */
const Stripe = ({ weight, children }: { weight: number; children?: ReactNode }): ReactElement => (
  <div style={{ flex: `${weight} 1 0`, minHeight: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
);

/**
 * Nodes rather than strings, so a copy field can stand where the list face has plain text.
 */
interface FieldSlots {
  number: ReactNode;
  expiry: ReactNode;
  holder: ReactNode;
}

/**
 * Widths are shared 1 : 1 : 17 between the side strip, a gap and the main area. The main area's
 * stripe weights add up to 53, and the chip's size repeats its own share: 258 × 8 / 53 ≈ 38.9.
 * Changing a weight alters that sum, so the chip's formula must change with it.
 */
function BankLayout({ bankName, fields }: { bankName: string; fields: FieldSlots }): ReactElement {
  // "pre" keeps the leading spaces of the side text, which would otherwise collapse and let the
  // words start at the edge. In the bank name's stripe an empty box of weight 2 pushes the name
  // into the last third.
  return (
    <Sideways style={{ flexDirection: 'row' }}>
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
        {/* The one text the face leaves unturned: it runs up the strip from the bottom edge. */}
        <div style={{ ...sideStyle, ...unturnedText(), whiteSpace: 'pre' }}>
          {'            International Banking Card'}
        </div>
      </div>
      <div style={{ flex: '1 1 0' }} />
      <div style={{ flex: '17 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Stripe weight={6} />
        <Stripe weight={3}>
          <div style={{ flex: '2 1 0' }} />
          <div style={{ flex: '1 1 0', minWidth: 0, ...bankNameStyle }}>{bankName}</div>
        </Stripe>
        <Stripe weight={2} />
        <Stripe weight={8}>
          <UnturnedImage src={asset('chip.png')} across={(258 * 8) / 53} fallbackRatio={0.77} />
        </Stripe>
        <Stripe weight={4} />
        <Stripe weight={6}>
          <div style={numberStyle}>{fields.number}</div>
        </Stripe>
        <Stripe weight={6} />
        <Stripe weight={5}>
          <div style={validStyle}>
            VALID
            <br />
            THRU
          </div>
          <div style={{ width: 5, flex: 'none' }} />
          <div style={expiryStyle}>{fields.expiry}</div>
        </Stripe>
        <Stripe weight={4} />
        <Stripe weight={3}>
          <div style={holderStyle}>{fields.holder}</div>
        </Stripe>
        <Stripe weight={6} />
      </div>
    </Sideways>
  );
}

/** The bank card's front face in the home list, in the colour picked for it. */
export function BankCard({
  onTap,
  cardColor,
  bankName,
  cardNumber,
  expiry,
  holderName,
}: BankCardProps): ReactElement {
  return (
    <ReusableCard color={cardColor} splashColor={C.white24} onTap={onTap} label="Bank card">
      <BankLayout bankName={bankName} fields={{ number: cardNumber, expiry, holder: holderName }} />
    </ReusableCard>
  );
}

/** The bank card on the details screen: number, expiry and holder are copy fields. */
export function BankCardCopy({
  cardColor,
  bankName,
  cardNumber,
  expiry,
  holderName,
}: BankCardCopyProps): ReactElement {
  const solid = argbToCss(cardColor);
  // Keeps the colour and scales its alpha to 85%: 0xff is 255, 255 × 0.85 rounds to 217, so
  // 0xff2196f3 becomes 0xd92196f3. Bit operations in JavaScript give signed 32-bit results, so an
  // alpha of 128 or more would come out negative; the final >>> 0 makes the number unsigned again.
  const faded = argbToCss(
    ((Math.round(((cardColor >>> 24) & 0xff) * 0.85) << 24) | (cardColor & 0xffffff)) >>> 0,
  );
  // The gradient runs upwards, from the full colour at the bottom to the faded one at the top.
  return (
    <ShadowPlate background={`linear-gradient(to top, ${solid}, ${faded})`}>
      <ReusableCard color={cardColor} splashColor={C.white24} label="Bank card">
        <BankLayout
          bankName={bankName}
          fields={{
            number: <CopyField text={cardNumber} message="Number Copied" label="Copy card number" />,
            expiry: <CopyField text={expiry} message="Date Copied" label="Copy expiry date" />,
            holder: <CopyField text={holderName} message="Name Copied" label="Copy holder name" />,
          }}
        />
      </ReusableCard>
    </ShadowPlate>
  );
}

import type { ComponentType, ReactElement } from 'react';
import type { CardRecord, TypeCode } from '../../Brain/records';
import { BlankBack, type BackFaceProps } from './face-kit';
import { AdhaarCard, AdhaarCardCopy } from './00-adhar/adhaar-card';
import { AdhaarCardBack } from './00-adhar/adhaar-card-back';
import { adhaarInputs } from './00-adhar/adhaar-record';
import { BankCard, BankCardCopy } from './01-bank/bank-card';
import { BankCardBack } from './01-bank/bank-card-back';
import { bankInputs } from './01-bank/bank-record';
import { DrivingLicense, DrivingLicenseCopy } from './02-driving/driving-license';
import { LicenseBack } from './02-driving/license-back';
import { licenseInputs } from './02-driving/license-record';
import { ElectorIdCard, ElectorIdCardCopy } from './03-elector/elector-id-card';
import { ElectorIdCardBack } from './03-elector/elector-id-card-back';
import { electorInputs } from './03-elector/elector-record';
import { PanCard, PanCardCopy } from './06-pan/pan-card';
import { panInputs } from './06-pan/pan-record';
import { ServiceCard, ServiceCardCopy } from './10-service/service-card';
import { serviceInputs } from './10-service/service-record';
import { ScanCard, ScanCardBack } from './11-scan-card/scan-card';
import { scanInputs } from './11-scan-card/scan-record';
import { StudentCard, StudentCardCopy } from './12-student/student-card';
import { studentInputs } from './12-student/student-record';
import { RCcard } from './13-rc/rc-card';
import { RCCardBack } from './13-rc/rc-card-back';
import { rcInputs } from './13-rc/rc-record';
import { DocsCard } from './14-docs-card/docs-card';
import { PassportCard, PassportCardCopy } from './15-passport/passport-card';
import { passportInputs } from './15-passport/passport-record';
import { AbhaCard, AbhaCardCopy } from './16-abha/abha-card';
import { abhaInputs } from './16-abha/abha-record';
import { InsuranceCard, InsuranceCardCopy } from './17-insurance/insurance-card';
import { insuranceInputs } from './17-insurance/insurance-record';
import { PucCard, PucCardCopy } from './18-puc/puc-card';
import { pucInputs } from './18-puc/puc-record';
import { docsInputs } from './14-docs-card/docs-record';

/** The names of a kind's faces: the components' names, which the gallery and its baselines use too. */
export interface FaceNames {
  front: string;
  /** The details screen's face; the front's own name where the front serves there as well. */
  copy: string;
  back: string | undefined;
}

/** Everything the app draws of one kind of record. */
export interface FaceKit {
  names: FaceNames;
  /** The front face of the home list; a tap on it runs `onTap` (without one it takes no tap). */
  front: (record: CardRecord, onTap?: () => void) => ReactElement;
  /** The face the details screen shows: no tap of its own, its fields copy. */
  copy: (record: CardRecord) => ReactElement;
  /** The back face; none for a document, which cannot be flipped. */
  back: ((record: CardRecord) => ReactElement) | undefined;
}

interface KitParts<P extends object> {
  names: FaceNames;
  /** What the front and copy faces are given, read from a record. */
  read: (record: CardRecord) => P;
  Front: ComponentType<NoInfer<P> & { onTap?: () => void }>;
  Copy: ComponentType<NoInfer<P>>;
  Back?: ComponentType<BackFaceProps>;
}

// Binds a kind's reader to its faces: each face is given exactly what the reader reads.
function kit<P extends object>({ names, read, Front, Copy, Back }: KitParts<P>): FaceKit {
  return {
    names,
    front: (record, onTap) => <Front {...read(record)} onTap={onTap} />,
    copy: (record) => <Copy {...read(record)} />,
    back: Back && ((record) => <Back record={record} />),
  };
}

/** The plain white back of the kinds that have none of their own. */
export const BLANK_BACK = 'BlankBack';

/** The one mapping from a record's kind (its type code) to its faces. */
export const FACES = {
  '0': kit({
    names: { front: 'AdhaarCard', copy: 'AdhaarCardCopy', back: 'AdhaarCardBack' },
    read: adhaarInputs,
    Front: AdhaarCard,
    Copy: AdhaarCardCopy,
    Back: AdhaarCardBack,
  }),
  '1': kit({
    names: { front: 'BankCard', copy: 'BankCardCopy', back: 'BankCardBack' },
    read: bankInputs,
    Front: BankCard,
    Copy: BankCardCopy,
    Back: BankCardBack,
  }),
  '2': kit({
    names: { front: 'DrivingLicense', copy: 'DrivingLicenseCopy', back: 'LicenseBack' },
    read: licenseInputs,
    Front: DrivingLicense,
    Copy: DrivingLicenseCopy,
    Back: LicenseBack,
  }),
  '3': kit({
    names: { front: 'ElectorIdCard', copy: 'ElectorIdCardCopy', back: 'ElectorIdCardBack' },
    read: electorInputs,
    Front: ElectorIdCard,
    Copy: ElectorIdCardCopy,
    Back: ElectorIdCardBack,
  }),
  '4': kit({
    names: { front: 'PanCard', copy: 'PanCardCopy', back: BLANK_BACK },
    read: panInputs,
    Front: PanCard,
    Copy: PanCardCopy,
    Back: BlankBack,
  }),
  '5': kit({
    names: { front: 'ServiceCard', copy: 'ServiceCardCopy', back: BLANK_BACK },
    read: serviceInputs,
    Front: ServiceCard,
    Copy: ServiceCardCopy,
    Back: BlankBack,
  }),
  '6': kit({
    names: { front: 'StudentCard', copy: 'StudentCardCopy', back: BLANK_BACK },
    read: studentInputs,
    Front: StudentCard,
    Copy: StudentCardCopy,
    Back: BlankBack,
  }),
  '7': kit({
    names: { front: 'RCcard', copy: 'RCcard', back: 'RCCardBack' },
    read: rcInputs,
    Front: RCcard,
    Copy: RCcard,
    Back: RCCardBack,
  }),
  '8': kit({
    names: { front: 'PassportCard', copy: 'PassportCardCopy', back: BLANK_BACK },
    read: passportInputs,
    Front: PassportCard,
    Copy: PassportCardCopy,
    Back: BlankBack,
  }),
  '9': kit({
    names: { front: 'AbhaCard', copy: 'AbhaCardCopy', back: BLANK_BACK },
    read: abhaInputs,
    Front: AbhaCard,
    Copy: AbhaCardCopy,
    Back: BlankBack,
  }),
  '10': kit({
    names: { front: 'InsuranceCard', copy: 'InsuranceCardCopy', back: BLANK_BACK },
    read: insuranceInputs,
    Front: InsuranceCard,
    Copy: InsuranceCardCopy,
    Back: BlankBack,
  }),
  '11': kit({
    names: { front: 'ScanCard', copy: 'ScanCard', back: 'ScanCardBack' },
    read: scanInputs,
    Front: ScanCard,
    Copy: ScanCard,
    Back: ScanCardBack,
  }),
  '12': kit({
    names: { front: 'DocsCard', copy: 'DocsCard', back: undefined },
    read: docsInputs,
    Front: DocsCard,
    Copy: DocsCard,
  }),
  '13': kit({
    names: { front: 'PucCard', copy: 'PucCardCopy', back: BLANK_BACK },
    read: pucInputs,
    Front: PucCard,
    Copy: PucCardCopy,
    Back: BlankBack,
  }),
} satisfies Record<TypeCode, FaceKit>;

/** One face a kind draws of its own, under its name. */
export interface OwnFace {
  code: TypeCode;
  name: string;
  draw: (record: CardRecord) => ReactElement;
}

/**
 * Every face each kind draws of its own, once each (front, copy, back), kind by kind: a front that
 * serves as the copy face counts once, and the white back the kinds share is none of theirs.
 */
export function ownFaces(): OwnFace[] {
  return (Object.entries(FACES) as [TypeCode, FaceKit][]).flatMap(([code, k]) => {
    const faces: OwnFace[] = [];
    const add = (
      name: string | undefined,
      draw: ((record: CardRecord) => ReactElement) | undefined,
    ): void => {
      if (name === undefined || draw === undefined || name === BLANK_BACK) return;
      if (!faces.some((f) => f.name === name)) faces.push({ code, name, draw });
    };
    add(k.names.front, (record) => k.front(record));
    add(k.names.copy, k.copy);
    add(k.names.back, k.back);
    return faces;
  });
}

import type { ReactElement } from 'react';
import type { CardRecord } from '../Brain/records';
import { FIXTURES } from '../test-support/face-fixtures';

type Kind = keyof typeof FIXTURES;
import { AdhaarCard, AdhaarCardCopy } from '../components/00-adhar/adhaar-card';
import { AdhaarCardBack } from '../components/00-adhar/adhaar-card-back';
import { adhaarInputs } from '../components/00-adhar/adhaar-record';
import { BankCard, BankCardCopy } from '../components/01-bank/bank-card';
import { BankCardBack } from '../components/01-bank/bank-card-back';
import { bankInputs } from '../components/01-bank/bank-record';
import { DrivingLicense, DrivingLicenseCopy } from '../components/02-driving/driving-license';
import { LicenseBack } from '../components/02-driving/license-back';
import { licenseInputs } from '../components/02-driving/license-record';
import { ElectorIdCard, ElectorIdCardCopy } from '../components/03-elector/elector-id-card';
import { ElectorIdCardBack } from '../components/03-elector/elector-id-card-back';
import { electorInputs } from '../components/03-elector/elector-record';
import { PanCard, PanCardCopy } from '../components/06-pan/pan-card';
import { panInputs } from '../components/06-pan/pan-record';
import { ServiceCard, ServiceCardCopy } from '../components/10-service/service-card';
import { serviceInputs } from '../components/10-service/service-record';
import { studentInputs } from '../components/12-student/student-record';
import { StudentCard, StudentCardCopy } from '../components/12-student/student-card';
import { RCcard } from '../components/13-rc/rc-card';
import { RCCardBack } from '../components/13-rc/rc-card-back';
import { rcInputs } from '../components/13-rc/rc-record';
import { ScanCard, ScanCardBack } from '../components/11-scan-card/scan-card';
import { scanFrontPhoto } from '../components/11-scan-card/scan-record';
import { DocsCard } from '../components/14-docs-card/docs-card';
import { docsInputs } from '../components/14-docs-card/docs-record';

/** One face of the gallery: drawn for every fixture of its kind. */
export interface GalleryFace {
  face: string;
  kind: Kind;
  /** Back faces read the focused record instead of being given it. */
  back?: boolean;
  render: (record: CardRecord) => ReactElement;
}

// A tap on a front face would open the details screen; the gallery has no navigator.
const noTap = undefined;

export const GALLERY_FACES: GalleryFace[] = [
  { face: 'AdhaarCard', kind: 'aadhaar', render: (r) => <AdhaarCard {...adhaarInputs(r)} onTap={noTap} /> },
  { face: 'AdhaarCardCopy', kind: 'aadhaar', render: (r) => <AdhaarCardCopy {...adhaarInputs(r)} /> },
  { face: 'AdhaarCardBack', kind: 'aadhaar', back: true, render: () => <AdhaarCardBack /> },
  { face: 'BankCard', kind: 'bank', render: (r) => <BankCard {...bankInputs(r)} onTap={noTap} /> },
  { face: 'BankCardCopy', kind: 'bank', render: (r) => <BankCardCopy {...bankInputs(r)} /> },
  { face: 'BankCardBack', kind: 'bank', back: true, render: () => <BankCardBack /> },
  {
    face: 'DrivingLicense',
    kind: 'licence',
    render: (r) => <DrivingLicense {...licenseInputs(r)} onTap={noTap} />,
  },
  {
    face: 'DrivingLicenseCopy',
    kind: 'licence',
    render: (r) => <DrivingLicenseCopy {...licenseInputs(r)} />,
  },
  { face: 'LicenseBack', kind: 'licence', back: true, render: () => <LicenseBack /> },
  {
    face: 'ElectorIdCard',
    kind: 'elector',
    render: (r) => <ElectorIdCard {...electorInputs(r)} onTap={noTap} />,
  },
  { face: 'ElectorIdCardCopy', kind: 'elector', render: (r) => <ElectorIdCardCopy {...electorInputs(r)} /> },
  { face: 'ElectorIdCardBack', kind: 'elector', back: true, render: () => <ElectorIdCardBack /> },
  { face: 'PanCard', kind: 'pan', render: (r) => <PanCard {...panInputs(r)} onTap={noTap} /> },
  { face: 'PanCardCopy', kind: 'pan', render: (r) => <PanCardCopy {...panInputs(r)} /> },
  {
    face: 'ServiceCard',
    kind: 'service',
    render: (r) => <ServiceCard {...serviceInputs(r)} onTap={noTap} />,
  },
  { face: 'ServiceCardCopy', kind: 'service', render: (r) => <ServiceCardCopy {...serviceInputs(r)} /> },
  {
    face: 'StudentCard',
    kind: 'student',
    render: (r) => <StudentCard {...studentInputs(r)} onTap={noTap} />,
  },
  { face: 'StudentCardCopy', kind: 'student', render: (r) => <StudentCardCopy {...studentInputs(r)} /> },
  { face: 'RCcard', kind: 'rc', render: (r) => <RCcard {...rcInputs(r)} onTap={noTap} /> },
  { face: 'RCCardBack', kind: 'rc', back: true, render: () => <RCCardBack /> },
  { face: 'ScanCard', kind: 'scan', render: (r) => <ScanCard photoName={scanFrontPhoto(r)} onTap={noTap} /> },
  { face: 'ScanCardBack', kind: 'scan', back: true, render: () => <ScanCardBack /> },
  { face: 'DocsCard', kind: 'docs', render: (r) => <DocsCard {...docsInputs(r)} onTap={noTap} /> },
];

/** Every section of the gallery: each face with each fixture of its kind. */
export function gallerySections(): { id: string; face: GalleryFace; record: CardRecord }[] {
  return GALLERY_FACES.flatMap((face) =>
    Object.entries(FIXTURES[face.kind]).map(([fixture, record]) => ({
      id: `${face.face}/${fixture}`,
      face,
      record,
    })),
  );
}

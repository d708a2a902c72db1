import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { dataVars } from '../Brain/dataVars';
import { entryOf, focusEntry, focusNoCard, type CardEntry, type HomeEntry } from '../Brain/home-list';
import type { CardRecord } from '../Brain/records';
import { goTo } from '../navigator';
import { C } from './colors';
import { ReusableCard } from './reuseable-card/reusable-card';
import { AdhaarCard, AdhaarCardCopy } from './00-adhar/adhaar-card';
import { AdhaarCardBack } from './00-adhar/adhaar-card-back';
import { BankCard, BankCardCopy } from './01-bank/bank-card';
import { BankCardBack } from './01-bank/bank-card-back';
import { DrivingLicense, DrivingLicenseCopy } from './02-driving/driving-license';
import { LicenseBack } from './02-driving/license-back';
import { ElectorIdCard, ElectorIdCardCopy } from './03-elector/elector-id-card';
import { ElectorIdCardBack } from './03-elector/elector-id-card-back';
import { PanCard, PanCardCopy } from './06-pan/pan-card';
import { ServiceCard, ServiceCardCopy } from './10-service/service-card';
import { StudentCard, StudentCardCopy } from './12-student/student-card';
import { RCcard } from './13-rc/rc-card';
import { RCCardBack } from './13-rc/rc-card-back';
import { ScanCard, ScanCardBack } from './11-scan-card/scan-card';
import { DocsCard } from './14-docs-card/docs-card';
import { adhaarInputs } from './00-adhar/adhaar-record';
import { bankInputs } from './01-bank/bank-record';
import { licenseInputs } from './02-driving/license-record';
import { electorInputs } from './03-elector/elector-record';
import { panInputs } from './06-pan/pan-record';
import { serviceInputs } from './10-service/service-record';
import { studentInputs } from './12-student/student-record';
import { rcInputs } from './13-rc/rc-record';
import { scanFrontPhoto } from './11-scan-card/scan-record';
import { docsInputs } from './14-docs-card/docs-record';

const ADD_GREEN = 0xff69f0ae;

/** The green tile shown when no card is stored: leads to the card type chooser. */
export function AddTile(): ReactElement {
  return (
    <ReusableCard
      color={ADD_GREEN}
      splashColor={0xffffffff}
      label="New card"
      onTap={() => {
        focusNoCard();
        goTo('new_screen');
      }}
    >
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AddIcon sx={{ fontSize: 64, color: '#fff' }} />
      </div>
    </ReusableCard>
  );
}

/** The face the details screen shows for an entry: its copy face, without a tap action. */
export function copyFace(e: CardEntry): ReactElement {
  const r = e.record;
  switch (e.type) {
    case '0':
      return <AdhaarCardCopy {...adhaarInputs(r)} />;
    case '1':
      return <BankCardCopy {...bankInputs(r)} />;
    case '2':
      return <DrivingLicenseCopy {...licenseInputs(r)} />;
    case '3':
      return <ElectorIdCardCopy {...electorInputs(r)} />;
    case '4':
      return <PanCardCopy {...panInputs(r)} />;
    case '5':
      return <ServiceCardCopy {...serviceInputs(r)} />;
    case '6':
      return <StudentCardCopy {...studentInputs(r)} />;
    case '7':
      return <RCcard {...rcInputs(r)} />;
    case '11':
      return <ScanCard photoName={scanFrontPhoto(r)} />;
    case '12':
      return <DocsCard {...docsInputs(r)} />;
  }
}

/** The selection callback: makes the entry's card the focused card (the face then opens the details). */
export function selectEntry(e: CardEntry): void {
  focusEntry(e);
  dataVars.zCurrentCard = copyFace(e);
}

/** The front face of a home-list entry, whose tap selects it and opens the details screen. */
export function frontFace(e: HomeEntry): ReactElement {
  if (e.type === 'add') return <AddTile />;
  const onTap = (): void => selectEntry(e);
  const r = e.record;
  switch (e.type) {
    case '0':
      return <AdhaarCard {...adhaarInputs(r)} onTap={onTap} />;
    case '1':
      return <BankCard {...bankInputs(r)} onTap={onTap} />;
    case '2':
      return <DrivingLicense {...licenseInputs(r)} onTap={onTap} />;
    case '3':
      return <ElectorIdCard {...electorInputs(r)} onTap={onTap} />;
    case '4':
      return <PanCard {...panInputs(r)} onTap={onTap} />;
    case '5':
      return <ServiceCard {...serviceInputs(r)} onTap={onTap} />;
    case '6':
      return <StudentCard {...studentInputs(r)} onTap={onTap} />;
    case '7':
      return <RCcard {...rcInputs(r)} onTap={onTap} />;
    case '11':
      return <ScanCard photoName={scanFrontPhoto(r)} onTap={onTap} />;
    case '12':
      return <DocsCard {...docsInputs(r)} onTap={onTap} />;
  }
}

/** The white back of the kinds that have none of their own; a tap on it does nothing. */
export function BlankBack(): ReactElement {
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={() => undefined} label="Card back" />
  );
}

/** The back face of the focused record's kind; none for a document, which cannot be flipped. */
export function backFace(record: CardRecord | undefined): ReactElement | undefined {
  switch (record?.[0]) {
    case '0':
      return <AdhaarCardBack />;
    case '1':
      return <BankCardBack />;
    case '2':
      return <LicenseBack />;
    case '3':
      return <ElectorIdCardBack />;
    case '4':
    case '5':
    case '6':
      return <BlankBack />;
    case '7':
      return <RCCardBack />;
    case '11':
      return <ScanCardBack />;
    default:
      return undefined;
  }
}

/** The copy face of a record, for a details screen opened without one. */
export function copyFaceOfRecord(record: CardRecord | undefined, index: number): ReactElement | undefined {
  const e = record && entryOf(record, index);
  return e ? copyFace(e) : undefined;
}

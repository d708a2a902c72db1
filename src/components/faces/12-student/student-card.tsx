import type { ReactElement } from 'react';
import { OrgIdFace, type OrgIdFaceProps } from '../org-id/org-id-face';
import type { StudentInputs } from './student-record';

export type StudentCardCopyProps = StudentInputs;
export interface StudentCardProps extends StudentInputs {
  onTap?: () => void;
}

const face = ({
  collegeName,
  collegeType,
  collegeAddress,
  rollNumber,
  ...rest
}: StudentInputs): OrgIdFaceProps => ({
  ...rest,
  organisationName: collegeName,
  organisationLine: collegeType,
  organisationAddress: collegeAddress,
  idNumber: rollNumber,
});

/** Student ID, front face. */
export function StudentCard({ onTap, ...p }: StudentCardProps): ReactElement {
  return <OrgIdFace {...face(p)} label="Student ID card" onTap={onTap} />;
}

/** Student ID on the details screen, on a shadow plate: the roll number is a copy field. */
export function StudentCardCopy(p: StudentCardCopyProps): ReactElement {
  return <OrgIdFace {...face(p)} label="Student ID card" copy plate />;
}

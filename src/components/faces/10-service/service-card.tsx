import type { ReactElement } from 'react';
import { OrgIdFace, type OrgIdFaceProps } from '../org-id/org-id-face';
import type { ServiceInputs } from './service-record';

export type ServiceCardCopyProps = ServiceInputs;
export interface ServiceCardProps extends ServiceInputs {
  onTap?: () => void;
}

const face = ({
  companyName,
  companyTagline,
  companyAddress,
  employeeId,
  ...rest
}: ServiceInputs): OrgIdFaceProps => ({
  ...rest,
  organisationName: companyName,
  organisationLine: companyTagline,
  organisationAddress: companyAddress,
  idNumber: employeeId,
});

/** Service (employee) ID, front face. */
export function ServiceCard({ onTap, ...p }: ServiceCardProps): ReactElement {
  return <OrgIdFace {...face(p)} label="Service ID card" onTap={onTap} />;
}

/** Service ID on the details screen: the employee id is a copy field. */
export function ServiceCardCopy(p: ServiceCardCopyProps): ReactElement {
  return <OrgIdFace {...face(p)} label="Service ID card" copy />;
}

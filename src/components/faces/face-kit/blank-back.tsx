import type { ReactElement } from 'react';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';

/** The white back of the kinds that have none of their own; a tap on it does nothing. */
export function BlankBack(): ReactElement {
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={() => undefined} label="Card back" />
  );
}

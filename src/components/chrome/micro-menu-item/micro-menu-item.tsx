import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { goTo, type RouteName } from '../../../navigator';
import { C } from '../../colors';
import { textStyle } from '../../faces/face-kit/text-style';

export interface MicroMenuItemsProps {
  title: string;
  route: RouteName;
  /** Runs instead of going to the route when given. */
  onTap?: () => void;
}

/** A small tappable text of the side drawer ("Rate us", "Terms & Usage"). */
export function MicroMenuItems({ title, route, onTap }: MicroMenuItemsProps): ReactElement {
  return (
    <ButtonBase
      disableRipple
      onClick={() => (onTap ? onTap() : goTo(route))}
      sx={{ height: 30, marginLeft: '30px', justifyContent: 'flex-start', display: 'flex' }}
    >
      <span style={textStyle(14, { family: 'Roboto', weight: 500, color: C.black38 })}>{title}</span>
    </ButtonBase>
  );
}

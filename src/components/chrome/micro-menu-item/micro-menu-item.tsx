import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { goTo, type RouteName } from '../../../navigator';
import { C } from '../../colors';
import { useShade } from '../../../contrast-mode';
import { TOUCH_TARGET } from '../../../platform/touch-target';
import { textStyle } from '../../faces/face-kit/text-style';

export interface MicroMenuItemsProps {
  title: string;
  route: RouteName;
  /** Runs instead of going to the route when given. */
  onTap?: () => void;
}

/** A small tappable text of the side drawer ("Rate us", "Terms & Usage"). */
export function MicroMenuItems({ title, route, onTap }: MicroMenuItemsProps): ReactElement {
  const footerGrey = useShade(C.black38);
  return (
    <ButtonBase
      disableRipple
      onClick={() => (onTap ? onTap() : goTo(route))}
      // A finger's height; the first keeps its text where the shorter lines had it.
      sx={{
        height: TOUCH_TARGET,
        marginLeft: '30px',
        justifyContent: 'flex-start',
        display: 'flex',
        '&:first-of-type': { marginTop: `${(30 - TOUCH_TARGET) / 2}px` },
      }}
    >
      <span style={textStyle(14, { family: 'Roboto', weight: 500, color: footerGrey })}>{title}</span>
    </ButtonBase>
  );
}

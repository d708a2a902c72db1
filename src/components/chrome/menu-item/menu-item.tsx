import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { goTo, type RouteName } from '../../../navigator';
import { argbToCss } from '../../colors';
import { textStyle } from '../../faces/face-kit/text-style';

export interface MenuItemProps {
  icon: SvgIconComponent;
  title: string;
  route: RouteName;
  /** Icon colour (32-bit ARGB). */
  iconColor: number;
}

/** A line of the side drawer: an icon and a title; pressing it goes to its route. */
export function MenuItem({ icon: Icon, title, route, iconColor }: MenuItemProps): ReactElement {
  return (
    <ButtonBase
      onClick={() => goTo(route)}
      sx={{
        height: 50,
        marginLeft: '10px',
        width: 'calc(100% - 10px)',
        justifyContent: 'flex-start',
        paddingX: '16px',
        borderRadius: '4px',
      }}
    >
      <Icon sx={{ color: argbToCss(iconColor) }} />
      <span style={textStyle(16, { family: 'Roboto', weight: 400, color: 0xff6c6c6c })}>{title}</span>
    </ButtonBase>
  );
}

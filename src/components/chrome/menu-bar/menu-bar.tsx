import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { asset } from '../../faces/face-kit/asset';

export interface MenuBarProps {
  /** Opens the side drawer of the screen that holds the bar. */
  onOpen: () => void;
}

/** The menu button at the top left of the home screen. */
export function MenuBar({ onOpen }: MenuBarProps): ReactElement {
  return (
    <div style={{ paddingTop: 40, display: 'flex', justifyContent: 'flex-start' }}>
      <ButtonBase aria-label="Menu" onClick={onOpen} style={{ padding: '8px 16px', borderRadius: 4 }}>
        <img src={asset('menu.png')} alt="" draggable={false} style={{ height: 30, display: 'block' }} />
      </ButtonBase>
    </div>
  );
}

import type { ReactElement, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { faults, platform } from '../../../platform';
import { argbToCss, C } from '../../colors';
import { textStyle } from '../../faces/face-kit/text-style';

/** Opens a web or mail address outside the app, in the platform's default handler. */
export async function openAddress(url: string): Promise<void> {
  if (!(await platform().opener.canOpen(url))) throw new Error('Could not launch url');
  await platform().opener.open(url);
}

export interface NameTitleProps {
  title: string;
  icon: ReactNode;
  /** Opened outside the app on a tap. */
  url?: string;
  /** Runs on a tap when there is no address. */
  onTap?: () => void;
}

/** A white pill with an icon and a title (contact and terms screens). */
export function NameTitle({ title, icon, url, onTap }: NameTitleProps): ReactElement {
  const tap = (): void => {
    // An address that cannot be opened ends quietly: the user sees nothing.
    if (url !== undefined) void openAddress(url).catch((error: unknown) => faults.report(error));
    else onTap?.();
  };
  return (
    <div style={{ margin: '15px 30px' }}>
      <ButtonBase
        onClick={tap}
        sx={{
          width: '100%',
          height: 55,
          borderRadius: '50px',
          background: '#fff',
          boxShadow: `5px 5px 15px ${argbToCss(C.black26)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0,
        }}
      >
        {icon}
        <span style={textStyle(16, { weight: 700 })}>{title}</span>
      </ButtonBase>
    </div>
  );
}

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
  /** With neither an address nor a tap, the pill is a title: read as a heading of this level. */
  level?: 1 | 2;
}

const PILL = {
  width: '100%',
  height: 55,
  borderRadius: '50px',
  background: '#fff',
  boxShadow: `5px 5px 15px ${argbToCss(C.black26)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 0,
} as const;

/** A white pill with an icon and a title (contact and terms screens). */
export function NameTitle({ title, icon, url, onTap, level = 2 }: NameTitleProps): ReactElement {
  const text = <span style={textStyle(16, { weight: 700 })}>{title}</span>;
  if (url === undefined && onTap === undefined) {
    // A section's title that does nothing is no button: the same pill, drawn as a heading.
    const Heading = level === 1 ? 'h1' : 'h2';
    return (
      <div style={{ margin: '15px 30px' }}>
        <Heading
          style={{
            ...PILL,
            boxSizing: 'border-box',
            position: 'relative',
            margin: 0,
            padding: 0,
            color: 'inherit',
          }}
        >
          {icon}
          {text}
        </Heading>
      </div>
    );
  }
  const tap = (): void => {
    // An address that cannot be opened ends quietly: the user sees nothing.
    if (url !== undefined) void openAddress(url).catch((error: unknown) => faults.report(error));
    else onTap?.();
  };
  return (
    <div style={{ margin: '15px 30px' }}>
      <ButtonBase onClick={tap} sx={PILL}>
        {icon}
        {text}
      </ButtonBase>
    </div>
  );
}

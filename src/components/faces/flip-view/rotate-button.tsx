import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Rotate90DegreesCcwIcon from '@mui/icons-material/Rotate90DegreesCcw';

const touchScreen = (): boolean => typeof matchMedia === 'function' && matchMedia('(hover: none)').matches;

/** The small grey round button that turns a card over. */
export function RotateButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    // On a touch screen a tap would leave it showing (the tap's focus and emulated hover): there it
    // shows on a long press only.
    <Tooltip title="Rotate" disableHoverListener={touchScreen()} disableFocusListener={touchScreen()}>
      <IconButton
        aria-label="Rotate"
        onClick={onClick}
        size="small"
        // Never stretched by the row it stands in: it stays a circle.
        sx={{
          alignSelf: 'center',
          flex: 'none',
          bgcolor: 'grey.500',
          color: 'common.white',
          '&:hover': { bgcolor: '#8a8a8a' },
        }}
      >
        <Rotate90DegreesCcwIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

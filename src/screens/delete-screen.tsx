/*
 * Shows the number of stored cards in large type and leads on to the PIN check, which is where the
 * deletion happens. Going back leaves everything as it was. The only state is the count, taken
 * once when the screen opens.
 */
import { useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { dataVars } from '../Brain/dataVars';
import { recordsOf } from '../Brain/records';
import { goTo, leave } from '../navigator';
import { argbToCss } from '../components/colors';

/**
 * The number is read as alpha, red, green, blue: 0xffeb586f is fully opaque with red eb, green 58
 * and blue 6f.
 */
const CORAL = argbToCss(0xffeb586f);

/** Warns how many cards delete-all removes; deletes nothing itself. */
export function DeleteScreen(): ReactElement {
  // Counted through `recordsOf`, since the stored list also begins with an entry that is no card,
  // such as '0'. The initializer runs on the first render only, so the figure does not change
  // while the user reads it.
  const [count] = useState(() => recordsOf(dataVars.zAllCards).length);
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(0xff393e46),
        color: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
        <IconButton aria-label="Back" onClick={leave} sx={{ color: '#fff' }}>
          <ArrowBackIosNewIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          paddingBottom: 56,
        }}
      >
        <div style={{ fontSize: 150, fontWeight: 700, lineHeight: 1.1 }}>{count}</div>
        <div style={{ fontSize: 17, color: 'rgba(255,255,255,0.7)' }}>cards and all your data will be</div>
        <div style={{ fontSize: 19, fontWeight: 700, color: CORAL }}>deleted forever</div>
        <Button
          onClick={() => goTo('delete_pin_screen')}
          sx={{
            mt: 5,
            width: 200,
            height: 50,
            borderRadius: '12px',
            background: CORAL,
            color: '#fff',
            fontSize: 20,
            textTransform: 'none',
            '&:hover': { background: CORAL },
          }}
        >
          Delete forever
        </Button>
      </div>
    </div>
  );
}

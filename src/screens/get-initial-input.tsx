/*
 * Asks for the user's name on the first run and hands it on through the shared dataVars, not
 * through the route. Each edit goes both to local state, which the input shows, and to dataVars,
 * which the button checks before it opens the PIN screen. An edit also empties the card list held
 * in dataVars. Nothing is written to storage here; the name lives only in memory when the next
 * screen opens.
 */
import { useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import '@fontsource/concert-one/400.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito-sans/400.css';
import { dataVars } from '../Brain/dataVars';
import { platform } from '../platform';
import { goTo, useRefuseBack } from '../navigator';
import { argbToCss, C } from '../components/colors';
import { INDIC_FAMILIES } from '../fonts';

/** First run: the user's name. Any non-empty text is accepted; the ten-letter advice is only advice. */
export function GetIntialInputScreen(): ReactElement {
  useRefuseBack();
  const [text, setText] = useState('');

  // State redraws the controlled input, while dataVars redraws nothing but outlives this screen.
  // Setting only one would leave either a field that ignores typing or a name the button cannot
  // find.
  const change = (value: string): void => {
    setText(value);
    dataVars.zUserName = value;
    // A head with no record after it is an empty wallet. This runs on every edit, so cards put
    // into dataVars before the name is typed do not survive it.
    dataVars.zAllCards = ['0'];
  };

  const next = (): void => {
    // Tests the shared value, not the local text, and does not trim it: an empty name is stopped
    // with the toast, while a single space or a name of twelve letters goes on.
    if (!dataVars.zUserName) {
      platform().toast.show('Name required');
      return;
    }
    goTo('set-pin-screen');
  };

  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: '#eaebf3',
        padding: 'calc(env(safe-area-inset-top) + 56px) 24px 24px',
      }}
    >
      <div style={{ position: 'absolute', right: 0, bottom: 0, maxWidth: '100%', lineHeight: 0 }}>
        <img src="./images/name.png" alt="" width={400} style={{ maxWidth: '100%', height: 'auto' }} />
      </div>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            fontFamily: '"Concert One", sans-serif',
            fontSize: 70,
            color: argbToCss(C.redAccent),
            lineHeight: 1.1,
          }}
        >
          Hey,
        </div>
        <div style={{ fontFamily: 'Nunito, sans-serif', fontSize: 35, lineHeight: 1.3 }}>
          what&apos;s your name ..
        </div>
        <InputBase
          value={text}
          onChange={(e) => change(e.target.value)}
          placeholder="I'm ... "
          autoComplete="off"
          inputProps={{ 'aria-label': 'Your name', autoCapitalize: 'words', spellCheck: false }}
          endAdornment={
            <span style={{ fontSize: 10, color: '#666', whiteSpace: 'nowrap' }}>
              Don&apos;t exceed 10 letters
            </span>
          }
          sx={{
            mt: 3,
            width: '100%',
            fontFamily: `"Concert One", ${INDIC_FAMILIES}, sans-serif`,
            fontSize: 30,
            color: 'blueAccent.main',
            borderBottom: '1px solid rgba(0,0,0,0.3)',
            '& input': { caretColor: 'transparent' },
            '& input::placeholder': {
              fontFamily: '"Nunito Sans", sans-serif',
              fontSize: 20,
              color: '#777',
              opacity: 1,
            },
          }}
        />
        <Button
          onClick={next}
          endIcon={<ArrowForwardIcon />}
          sx={{
            mt: 4,
            bgcolor: 'redAccent.main',
            color: '#fff',
            borderRadius: '24px',
            textTransform: 'none',
            fontSize: 16,
            whiteSpace: 'pre',
            px: 3,
            py: 1,
            '&:hover': { bgcolor: 'redAccent.main' },
          }}
        >
          {'Set my pin '}
        </Button>
      </div>
    </div>
  );
}

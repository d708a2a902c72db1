/*
 * Lays out two legal texts on one scrolling page, each under its own title, with a storage card at
 * the end. The texts come as data from privacyPolicy() and termsOfUse(), and PolicyCard turns
 * either one into running text without knowing which it has. Whether a store is mentioned is
 * settled inside those two functions; the card only follows the position they return.
 */
import { C } from '../colors';
import { Fragment, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { BackBar } from '../components/chrome/back-bar/back-bar';
import { NameTitle } from '../components/chrome/name-title/name-title';
import { StorageCard } from '../components/chrome/storage-card/storage-card';
import { textStyle } from '../components/faces/face-kit/text-style';
import { privacyPolicy, termsOfUse, STORE_LINE, type PolicyText } from './policy-texts';

const BLUE = C.blue;

/** One policy as a single flowing text in a white card. */
function PolicyCard({ text }: { text: PolicyText }): ReactElement {
  // Built once but placed by text.storeLineAfter: 0 puts it after the introduction, 1 after the
  // first section, since the loop compares with i + 1. Null matches neither test, so the line is
  // left out.
  const storeLine = (
    <span style={{ ...textStyle(13, { family: 'Roboto', color: BLUE }), display: 'block' }}>
      {STORE_LINE}
    </span>
  );
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '16px', mx: '20px', my: 1, p: 2.5, boxShadow: 1 }}>
      <div style={textStyle(16, { family: 'Roboto' })}>
        {text.intro}
        {'\n'}
        {text.storeLineAfter === 0 && storeLine}
        {text.sections.map((s, i) => (
          <Fragment key={`${i}-${s.heading}`}>
            {s.heading ? (
              <>
                {'\n'}
                <b>{s.heading}</b>
                {'\n\n'}
              </>
            ) : (
              '\n'
            )}
            {s.text}
            {'\n'}
            {text.storeLineAfter === i + 1 && storeLine}
          </Fragment>
        ))}
        {'\n'}
        <span style={textStyle(10, { family: 'Roboto' })}>{text.credit}</span>
      </div>
    </Box>
  );
}

/** The privacy policy and the terms of use. */
export function MoreAppsScreen(): ReactElement {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#fafafa', pb: 3 }}>
      <BackBar />
      <NameTitle title="Privacy Policy" icon={null} />
      <PolicyCard text={privacyPolicy()} />
      <NameTitle title="Terms & Conditions" icon={null} />
      <PolicyCard text={termsOfUse()} />
      <StorageCard />
    </Box>
  );
}

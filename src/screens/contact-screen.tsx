/*
 * Lays out a fixed page from `config` values: a round photo, a line of text and three link rows.
 * It keeps no state; the back button calls `leave`, and the rows hand their address to
 * `NameTitle`.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import GitHubIcon from '@mui/icons-material/GitHub';
import MailIcon from '@mui/icons-material/Mail';
import InstagramIcon from '@mui/icons-material/Instagram';
import { leave } from '../navigator';
import { config, mailLink } from '../config';
import { NameTitle } from '../components/chrome/name-title/name-title';
import { textStyle } from '../components/faces/face-kit/text-style';

/**
 * Passed on so that `NameTitle` can also be imported from this module.
 */
export { NameTitle };

/** The author's photo in a white ring. */
function MyProfile(): ReactElement {
  // Equal width and height make the 50% radius a circle; `cover` crops a photo that is not square
  // instead of stretching it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <Box
        component="img"
        src={config.authorPhoto}
        alt={config.authorName}
        sx={{
          width: 160,
          height: 160,
          borderRadius: '50%',
          objectFit: 'cover',
          border: '5px solid #fff',
          boxShadow: '0 6px 20px rgba(0,0,0,0.35)',
          bgcolor: '#fff',
        }}
      />
    </Box>
  );
}

/** Who made the app and how to reach them. */
export function ContactScreen(): ReactElement {
  const icon = { mr: 0 } as const;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#fafafa', pb: 3 }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton aria-label="Back" onClick={leave} sx={{ color: '#9e9e9e' }}>
          <ArrowBackIosNewIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <MyProfile />
      <Box sx={{ bgcolor: '#fff', borderRadius: '16px', mx: '30px', my: 2, p: 2.5, boxShadow: 1 }}>
        <p style={{ ...textStyle(16), textAlign: 'center' }}>
          {"I'm "}
          <b>{config.authorName}</b>
          {config.authorAbout}
        </p>
      </Box>
      <NameTitle
        icon={<GitHubIcon sx={icon} />}
        title={`   ${config.codeProfileName}`}
        url={config.codeProfileUrl}
      />
      <NameTitle icon={<MailIcon sx={icon} />} title={`   ${config.email}`} url={mailLink()} />
      <NameTitle
        icon={<InstagramIcon sx={icon} />}
        title={`   @${config.photoHandle}`}
        url={config.photoProfileUrl}
      />
    </Box>
  );
}

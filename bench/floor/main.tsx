import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';

// The floor for start-up: React and the UI library drawing one button, nothing else.
createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <Button variant="contained" onClick={() => document.body.setAttribute('data-tapped', 'true')}>
      Tap
    </Button>
  </div>,
);

import '../components/faces/fonts/fonts';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { installPlatform, platform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { dataVars } from '../Brain/dataVars';
import { photoNameOf } from '../components/faces/face-kit/record-read';
import { theme } from '../components/chrome/theme';
import { allFixtures } from '../test-support/face-fixtures';
import { gallerySections } from './faces';
import { seedFixturePhotos } from './photos';
import './gallery.css';

function Gallery(): ReactElement {
  return (
    <main data-gallery-ready="">
      <h1 className="gallery-head">Tavenor faces</h1>
      {gallerySections().map(({ id, record, draw }) => (
        <section key={id} className="gallery-section" data-face={id} aria-label={id}>
          <h2>{id}</h2>
          <div className="gallery-shot" data-shot="">
            {draw(record)}
          </div>
        </section>
      ))}
    </main>
  );
}

/** The photo names of every fixture record that has a profile photo. */
function fixtureProfilePhotos(): string[] {
  return allFixtures().flatMap(({ record }) => {
    const name = photoNameOf(record);
    return name ? [name] : [];
  });
}

/** A page of its own for reviewing every face, and for the screenshot tests. */
async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  // The temporary directory, not the data one: on the app's origin the fixture photos must never
  // replace a card's photo.
  dataVars.zPath = await platform().files.tempDir();
  await seedFixturePhotos(fixtureProfilePhotos());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <Gallery />
      </ThemeProvider>
    </StrictMode>,
  );
}

void start();

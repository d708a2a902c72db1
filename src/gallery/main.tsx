import '../components/fonts';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform, platform } from '../platform';
import { createCapacitorPlatform } from '../platform/capacitor';
import { dataVars } from '../Brain/dataVars';
import type { CardRecord } from '../Brain/records';
import { fixtureCardList, fixtureProfilePhotos } from './fixtures';
import { gallerySections } from './faces';
import { seedFixturePhotos } from './photos';
import './gallery.css';

// Back faces read the focused card when they are built; each is built with its own record focused.
function Focused({
  index,
  children,
}: {
  index: number | undefined;
  children: () => ReactNode;
}): ReactElement {
  // eslint-disable-next-line react-hooks/immutability -- the back faces read the focused card while they are built
  dataVars.zCurrentCardIndex = index;
  return <>{children()}</>;
}

function Gallery({ indexOf }: { indexOf: Map<CardRecord, number> }): ReactElement {
  return (
    <main data-gallery-ready="">
      <h1 className="gallery-head">Tavenor faces</h1>
      {gallerySections().map(({ id, face, record }) => (
        <section key={id} className="gallery-section" data-face={id} aria-label={id}>
          <h2>{id}</h2>
          <div className="gallery-shot" data-shot="">
            {face.back ? (
              <Focused index={indexOf.get(record)}>{() => face.render(record)}</Focused>
            ) : (
              face.render(record)
            )}
          </div>
        </section>
      ))}
    </main>
  );
}

/** A page of its own for reviewing every face, and for the screenshot tests. */
async function start(): Promise<void> {
  installPlatform(createCapacitorPlatform());
  // The temporary directory, not the data one: on the app's origin the fixture photos must never
  // replace a card's photo.
  dataVars.zPath = await platform().files.tempDir();
  await seedFixturePhotos(fixtureProfilePhotos());
  const { list, indexOf } = fixtureCardList();
  dataVars.zAllCards = list;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Gallery indexOf={indexOf} />
    </StrictMode>,
  );
}

void start();

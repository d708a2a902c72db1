import '../components/fonts/fonts';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform, platform } from '../platform';
import { createCapacitorPlatform } from '../platform/capacitor';
import { dataVars } from '../Brain/dataVars';
import type { CardList, CardRecord } from '../Brain/records';
import { photoNameOf } from '../components/face-kit/record-read';
import { allFixtures } from '../test-support/face-fixtures';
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

/** The photo names of every fixture record that has a profile photo. */
function fixtureProfilePhotos(): string[] {
  return allFixtures().flatMap(({ record }) => {
    const name = photoNameOf(record);
    return name ? [name] : [];
  });
}

/** The card list holding every fixture record, and each record's index in it. */
function fixtureCardList(): { list: CardList; indexOf: Map<CardRecord, number> } {
  const list: CardList = ['40'];
  const indexOf = new Map<CardRecord, number>();
  for (const { record } of allFixtures()) {
    indexOf.set(record, list.length);
    list.push(record);
  }
  return { list, indexOf };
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

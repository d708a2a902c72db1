import type { ReactElement } from 'react';
import type { CardRecord } from '../Brain/records';
import { ownFaces } from '../components/faces/face-registry';
import { allFixtures } from '../test-support/face-fixtures';

/** One section of the gallery: a face drawn from one fixture record of its kind. */
export interface GallerySection {
  id: string;
  record: CardRecord;
  draw: (record: CardRecord) => ReactElement;
}

/** Every section of the gallery: each face a kind draws of its own, with each fixture of that kind. */
export function gallerySections(): GallerySection[] {
  const fixtures = allFixtures();
  const sections = (wanted: (fixture: string) => boolean): GallerySection[] =>
    ownFaces().flatMap((face) =>
      fixtures
        .filter(({ fixture, record }) => record[0] === face.code && wanted(fixture))
        .map(({ fixture, record }) => ({ id: `${face.name}/${fixture}`, record, draw: face.draw })),
    );
  // The fields-at-their-limit set comes last: sections above a face move it by fractions of a pixel,
  // and its screenshot with it.
  return [...sections((f) => f !== 'limit'), ...sections((f) => f === 'limit')];
}

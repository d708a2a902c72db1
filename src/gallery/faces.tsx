import type { ReactElement } from 'react';
import type { CardRecord } from '../Brain/records';
import { ownFaces } from '../components/face-registry';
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
  return ownFaces().flatMap((face) =>
    fixtures
      .filter(({ record }) => record[0] === face.code)
      .map(({ fixture, record }) => ({ id: `${face.name}/${fixture}`, record, draw: face.draw })),
  );
}

import type { ReactElement } from 'react';
import type { CardRecord } from '../Brain/records';
import { KINDS } from '../Brain/kinds';
import { ownFaces, type OwnFace } from '../components/faces/face-registry';
import { allFixtures } from '../test-support/face-fixtures';

/** One section of the gallery: a face drawn from one fixture record of its kind. */
export interface GallerySection {
  id: string;
  record: CardRecord;
  draw: (record: CardRecord) => ReactElement;
}

// The counter index of the last of the kinds the gallery's first baselines were taken with (scan
// cards and documents share it). Sections above a face move it by fractions of a pixel, and its
// screenshot with it: kinds added since come after all of theirs, each after the one before it.
const FIRST_KINDS_LAST_COUNTER = 8;

/** Every section of the gallery: each face a kind draws of its own, with each fixture of that kind. */
export function gallerySections(): GallerySection[] {
  const fixtures = allFixtures();
  const sections = (faces: OwnFace[], wanted: (fixture: string) => boolean): GallerySection[] =>
    faces.flatMap((face) =>
      fixtures
        .filter(({ fixture, record }) => record[0] === face.code && wanted(fixture))
        .map(({ fixture, record }) => ({ id: `${face.name}/${fixture}`, record, draw: face.draw })),
    );
  const counter = (face: OwnFace): number => KINDS[face.code].layout.counterIndex;
  const first = ownFaces().filter((f) => counter(f) <= FIRST_KINDS_LAST_COUNTER);
  const later = ownFaces()
    .filter((f) => counter(f) > FIRST_KINDS_LAST_COUNTER)
    .sort((a, b) => counter(a) - counter(b));
  const isLimit = (f: string): boolean => f === 'limit';
  // The fields-at-their-limit set comes last, for the same reason.
  return [
    ...sections(first, (f) => !isLimit(f)),
    ...sections(first, isLimit),
    ...[...new Set(later.map(counter))].flatMap((c) => {
      const faces = later.filter((f) => counter(f) === c);
      return [...sections(faces, (f) => !isLimit(f)), ...sections(faces, isLimit)];
    }),
  ];
}

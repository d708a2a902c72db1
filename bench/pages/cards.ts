import { sampleCards } from '../../src/test-support/records';
import { DOCS } from '../../src/Brain/kinds/document';
import { SCAN } from '../../src/Brain/kinds/scan';
import { layoutOf, type CardList, type CardRecord } from '../../src/Brain/records';

export type PhotoKind = 'profile' | 'scan' | 'page' | 'firstPage';

export interface Store {
  list: CardList;
  /** Every photo the records name, with the kind of picture it should hold. */
  photos: { name: string; kind: PhotoKind }[];
}

/**
 * n cards cycling through every kind (typed cards with a profile photo, scan cards with front and
 * back, three-page documents), oldest first, with unique ids and photo names.
 */
export function manyCards(n: number): Store {
  const kinds = sampleCards();
  const photos: Store['photos'] = [];
  const list: CardList = ['0'];
  let scan = 0;
  const scanPhoto = (kind: PhotoKind): string => {
    const name = `Scan${scan++}`;
    photos.push({ name, kind });
    return name;
  };
  for (let i = 0; i < n; i++) {
    const r: CardRecord = [...kinds[i % kinds.length]!];
    const layout = layoutOf(r)!;
    r[1] = `${layout.prefix}${i + 2}`;
    if (layout.photoSlot !== undefined) {
      r[layout.photoSlot] = 'true';
      photos.push({ name: r[1], kind: 'profile' });
    } else if (layout === SCAN) {
      r[SCAN.slot.frontPhoto] = scanPhoto('scan');
      r[SCAN.slot.backPhoto] = scanPhoto('scan');
    } else if (layout === DOCS) {
      r.length = DOCS.size;
      r[DOCS.slot.docName] = `Document ${i + 2}`;
      r[DOCS.slot.firstPage] = scanPhoto('firstPage');
      r.push(scanPhoto('page'), scanPhoto('page'));
    }
    list.push(r);
  }
  list[0] = String(scan);
  return { list, photos };
}

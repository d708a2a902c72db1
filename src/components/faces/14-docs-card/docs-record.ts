import { DOCS } from '../../../Brain/kinds/document';
import { slotText, type CardRecord } from '../../../Brain/records';
import { nameOrNone } from '../11-scan-card/scan-record';

/** A document's name and the photo name of its first page. */
export function docsInputs(record: CardRecord): { name: string; photoName?: string } {
  return {
    name: slotText(record, DOCS.slot.docName),
    photoName: nameOrNone(slotText(record, DOCS.slot.firstPage)),
  };
}

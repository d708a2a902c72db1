// What the web build's platform does beyond the contract, checked in the same page. The browser test
// seeds the file store (an earlier visit) before it opens a case.
import type { ContractCase } from './platform-contract';

export const EARLIER_VISIT = {
  '/CACHE/pick-1.jpg': 'AAEC',
  '/CACHE/crop-2.jpg': 'AwQF',
  // A whole data file: the app, started by the seeding, copies aside one it cannot read.
  '/DATA/userData.json': '{"name":"A","pin":"1234","allCards":["0"]}',
};

export const webCases: ContractCase[] = [
  {
    name: "an earlier visit's temporary files are gone at the temporary folder's first use, data files stay",
    async run({ platform: { files } }) {
      const temp = await files.tempDir();
      const left = await files.list(temp);
      if (left.length) throw new Error(`temporary files left: ${left.join(', ')}`);
      const data = await files.list(await files.dataDir());
      if (data.join() !== 'userData.json') throw new Error(`data files: ${data.join(', ')}`);
    },
  },
];

// What the web build's platform does beyond the contract, checked in the same page. The browser test
// seeds the file store (an earlier visit) before it opens a case.
import type { ContractCase } from './platform-contract';
import { readDataFilesAhead } from '../../src/platform/web/files';
import { createRunClock } from '../../src/platform/trusted-clock';

/**
 * Keyed by path in the store. The entries under /CACHE must be gone and the one under /DATA must
 * stay; the first case expects exactly that one data file, so another /DATA entry here would make
 * it fail.
 */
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
      // Asking for the temporary folder comes first because that first use is what clears it.
      const temp = await files.tempDir();
      const left = await files.list(temp);
      if (left.length) throw new Error(`temporary files left: ${left.join(', ')}`);
      const data = await files.list(await files.dataDir());
      if (data.join() !== 'userData.json') throw new Error(`data files: ${data.join(', ')}`);
    },
  },
  {
    name: 'what was read ahead answers until the store changes, then the files are read again',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      const path = `${dir}/ahead.json`;
      const expect = (what: string, got: unknown, want: unknown): void => {
        if (JSON.stringify(got) !== JSON.stringify(want))
          throw new Error(`${what}: ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
      };
      await files.writeText(path, 'first');
      // Not awaited: the reads below must be right whether or not the reading ahead has finished.
      // It also covers a file that is absent, whose absence is then an answer too.
      readDataFilesAhead(['ahead.json', 'missing.json']);
      expect('read ahead', await files.readText(path), 'first');
      expect('missing', await files.exists(`${dir}/missing.json`), false);
      await files.writeText(path, 'second');
      expect('after a write', await files.readText(path), 'second');
      readDataFilesAhead(['ahead.json']);
      // The change concerns a name that an earlier call found missing; a remembered absence must
      // not outlive the write.
      await files.writeText(`${dir}/missing.json`, 'now here');
      expect('written after', await files.readText(`${dir}/missing.json`), 'now here');
      readDataFilesAhead(['ahead.json']);
      await files.remove(path);
      expect('after a removal', await files.exists(path), false);
      // exists and list must agree after the removal, even though the file was just read ahead.
      expect('listed', (await files.list(dir)).includes('ahead.json'), false);
      // Leaves the data folder without this case's files.
      await files.remove(`${dir}/missing.json`);
    },
  },
  {
    name: "each start of the web build is a boot of its own: no reading is compared with another start's",
    async run({ platform: { clock } }) {
      // A second run clock stands for another start. Elapsed times count from different moments in
      // each, so equal boots would make two unrelated readings look comparable.
      const [one, other] = await Promise.all([clock.read(), createRunClock().read()]);
      if (one.boot === other.boot) throw new Error(`two starts share the boot ${one.boot}`);
    },
  },
];

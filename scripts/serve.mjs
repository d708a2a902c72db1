// Serves the production build (dist/) on this machine's loopback address: the last line said is the
// address to open. PORT picks another port than 5173.
import { preview } from 'vite';

const raw = process.env.PORT ?? '5173';
const port = Number(raw);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT=${raw} is not a port number: give one from 1 to 65535, e.g. PORT=5180`);
  process.exit(1);
}

let server;
try {
  server = await preview({
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    logLevel: 'silent',
  });
} catch (error) {
  if (error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message))) {
    console.error(
      `port ${port} is taken, set PORT=... to use another one, e.g. PORT=${port + 1} bash scripts/start.sh`,
    );
  } else {
    console.error(`The app could not be served: ${error?.message ?? error}`);
  }
  process.exit(1);
}

const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log('');
console.log(
  'Tavenor is served (Ctrl+C stops it). Open it in a browser; it works offline after the first visit:',
);
console.log(`  ${url}`);

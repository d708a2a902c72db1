// The installed app as a share target (the web manifest's share_target): the system posts the shared
// file here, the offline worker keeps it in a cache of its own and opens the app, which takes it from
// there once unlocked (src/platform/web/incoming.ts names the same cache, entry and header). Loaded
// into the Workbox worker by importScripts, before Workbox's own routes, which answer GET only.

const SHARE_ACTION = 'share-target';
const INCOMING_CACHE = 'tavenor-incoming';
const INCOMING_ENTRY = 'incoming-file';
const NAME_HEADER = 'X-Tavenor-Name';
// As the Android app's: a larger file is not kept at all.
const MAX_BYTES = 100 * 1024 * 1024;
// What the form fields around the file may add to the body.
const FORM_SLACK = 64 * 1024;
const NAME_MAX = 120;

const inScope = (path) => new URL(path, self.registration.scope).href;

/** The type the app takes the file as, or '' for a file it does not take. */
function typeOf(file) {
  const type = (file.type || '').toLowerCase();
  if (type === 'application/pdf' || type.startsWith('image/')) return type;
  // Some senders give no type: the name's extension says PDF.
  if (!type && /\.pdf$/i.test(file.name || '')) return 'application/pdf';
  return '';
}

/** The sender's name for the file, as a name only: no folders, no control characters, bounded. */
function shownName(name) {
  const last = String(name || '')
    .split(/[\\/]/)
    .pop();
  return last
    .replace(/[\s\p{Cc}]+/gu, ' ')
    .replace(/\p{Cf}/gu, '')
    .trim()
    .slice(0, NAME_MAX);
}

async function keepShared(request) {
  const declared = Number(request.headers.get('Content-Length'));
  if (declared > MAX_BYTES + FORM_SLACK) return;
  const form = await request.formData();
  const file = form.getAll('files').find((f) => typeof f !== 'string' && typeOf(f));
  if (!file || file.size > MAX_BYTES) return;
  const cache = await caches.open(INCOMING_CACHE);
  // One file at a time: the newest replaces one never taken.
  await cache.put(
    inScope(INCOMING_ENTRY),
    new Response(file, {
      headers: {
        'Content-Type': typeOf(file),
        [NAME_HEADER]: encodeURIComponent(shownName(file.name)),
      },
    }),
  );
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST' || request.url !== inScope(SHARE_ACTION)) return;
  event.respondWith(
    keepShared(request)
      .catch(() => undefined)
      // 303: the app's start address is loaded with a GET, so a reload does not post the file again.
      .then(() => Response.redirect(inScope('./'), 303)),
  );
});

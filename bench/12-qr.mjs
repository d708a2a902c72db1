// Figure 12: reading a Secure QR from a 12-megapixel photo with the app's whole path (file, worker,
// scaling, search, inflate, parse, fill plan) vs the QR decoder alone (zxing-wasm on the same JPEG,
// full size); the first use's loading of the decoder (worker start, WebAssembly fetch and compile)
// is reported apart. The CPU is not throttled here: the DevTools throttle is set on the page's
// target, and the reader's worker is a target of its own, so both sides run unthrottled alike.
import { call, heading, median, openBenchPage, phone, repeat, report, throttle } from './lib.mjs';

export default async function qr({ browser, appUrl }) {
  heading('12. Aadhaar Secure QR from a 12-megapixel photo (CPU not throttled)');
  const { context, page, cdp } = await phone(browser, appUrl);
  try {
    await openBenchPage(page, 'qr');
    await throttle(cdp, 1);
    const fixture = await call(page, 'preparePicture');
    const load = await call(page, 'firstUse');
    const runs = await repeat(() => call(page, 'qrOnce'));
    const ok = runs.every((r) => r.ok);
    const ratio = median(runs.map((r) => r.app / r.decoder));
    return [
      report('photo', `4000 x 3000 JPEG, ${(fixture.size / 1024 / 1024).toFixed(2)} MB`, ''),
      report('code', `${fixture.digits} digits, ${fixture.modules} x ${fixture.modules} modules`, ''),
      report('first use: decoder load (1-pixel picture)', load, 'ms'),
      report('app: read + inflate + parse + plan', median(runs.map((r) => r.app)), 'ms'),
      report('decoder alone (zxing-wasm, full size)', median(runs.map((r) => r.decoder)), 'ms'),
      report('both found the code and the name', ok ? 'yes' : 'no', '', 'yes', ok),
      report('ratio (median of per-run ratios)', ratio, 'x', '<= 1.5x', ratio <= 1.5),
    ];
  } finally {
    await context.close();
  }
}

// Figure 13: an e-Aadhaar PDF to a filled form with the app's whole path (the file read in pieces, a
// PDF worker of its own started, the page drawn at 300 dots an inch, the QR searched, the worker
// ended, the code inflated and parsed, the fill planned) vs pdf.js drawing the same page at the same
// resolution in the page plus one zxing-wasm read of its pixels. CPU not throttled: the worker is a
// DevTools target of its own, as in figure 12.
import { call, heading, median, openBenchPage, phone, repeat, report, throttle } from './lib.mjs';

export default async function pdfImport({ browser, appUrl }) {
  heading('13. e-Aadhaar PDF to a filled form (CPU not throttled)');
  const { context, page, cdp } = await phone(browser, appUrl);
  try {
    await openBenchPage(page, 'pdf-import');
    await throttle(cdp, 1);
    const fixture = await call(page, 'preparePdf');
    const side = await call(page, 'qrSide');
    const runs = await repeat(() => call(page, 'pdfOnce'));
    const ok = runs.every((r) => r.ok);
    const ratio = median(runs.map((r) => r.app / r.baseline));
    return [
      report('PDF', `one A4 page, ${(fixture.size / 1024).toFixed(0)} kB, QR ${side} mm wide`, ''),
      report('code', `${fixture.digits} digits, ${fixture.modules} x ${fixture.modules} modules`, ''),
      report('page drawn', `${runs[0]?.pixels ?? 0} pixels (300 dpi)`, ''),
      report('app: open + draw + search + parse + plan', median(runs.map((r) => r.app)), 'ms'),
      report('pdf.js draw + one zxing read', median(runs.map((r) => r.baseline)), 'ms'),
      report('both found the code and the name', ok ? 'yes' : 'no', '', 'yes', ok),
      report('ratio (median of per-run ratios)', ratio, 'x', '<= 1.3x', ratio <= 1.3),
    ];
  } finally {
    await context.close();
  }
}

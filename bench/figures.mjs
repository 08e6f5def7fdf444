// Small helpers the browser-measured benches share: medians, units and the baseline ratio.

export function median(values) {
  if (values.length === 0) throw new Error('no samples to take a median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value) => `${value.toFixed(0)} ms`;
export const score = (value) => value.toFixed(0);

/** One figure beside the baseline's: "label: 431.0 KiB, baseline 300.2 KiB, ratio 1.44". */
export function besideBaseline(label, app, baseline, unit) {
  const ratio = baseline === 0 ? (app === 0 ? '1.00' : 'n/a (baseline 0)') : (app / baseline).toFixed(2);
  return `${label}: ${unit(app)}, baseline ${unit(baseline)}, ratio ${ratio}`;
}

/**
 * Samples the app and the baseline in turn, `runs` times each, so that a slow spell of the machine
 * falls on both alike; returns every sample of each.
 */
export async function sampleInTurn(runs, measureApp, measureBaseline) {
  const app = [];
  const baseline = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await measureApp(run));
    baseline.push(await measureBaseline(run));
  }
  return { app, baseline };
}

/*
 * Times how long the project detail screen takes to show its last applicant once it has been
 * mounted. The service replies and a signed-in employer session are put in place first, since the
 * screen is mounted under a SessionProvider. Each run mounts a new tree, waits for the last row,
 * takes one sample and unmounts. The median is printed only if all the runs succeed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { startFakeService } from '../src/api/testing/fakeService';
import { json } from '../src/api/testing/fakeTransport';
import { fakeStorage } from '../src/platform/storage.fake';
import { ProjectDetailScreen } from '../src/screens/project/ProjectDetailScreen';
import { SessionProvider } from '../src/session/SessionProvider';
import { light } from '../src/theme/palette';
import { kitTree } from '../src/ui/renderWithKit';
import { median } from './benchKit';

const QUICK = process.env.BENCH_QUICK === '1';
/**
 * No warm-up run is dropped here: the first sample counts, and the median of 9 keeps one slow run
 * from setting the figure. In quick mode the single sample is the figure.
 */
const RUNS = QUICK ? 1 : 9;
/**
 * Sets both the length of the reply and the row waited for; the test's title spells out 50 by
 * hand.
 */
const APPLICANTS = 50;

// Every CV field filled, so each applicant row draws its 14 lines.
const cv = {
  education: [{ degree: 'BA', field: 'Translation', institution: 'Tehran' }],
  years_experience: 6,
  hsk: { level: 5 },
  industries: ['textiles', 'machinery'],
  cities: ['Tehran', 'Yiwu'],
  travel: 'international',
  expected_day_rate_usd: 120,
  availability: { notes: 'weekdays' },
  portfolio: [{ title: 'Canton fair' }],
  references: [{ name: 'A. Karimi' }],
  passport_visa: { has_passport: true, china_visa: 'M' },
  driving_licence: true,
  other: 'Cantonese',
  summary: 'Booth and factory interpreting',
};
/**
 * The rows differ in id, rank, verified and tier_rank and share one cv object. The last, a49, has
 * rank 50, is not verified and has tier_rank 1.
 */
const applicants = Array.from({ length: APPLICANTS }, (_, i) => ({
  id: `a${i}`,
  status: 'applied',
  rank: i + 1,
  verified: i % 2 === 0,
  verification_level: 2,
  years_experience: 6,
  rating_avg_bp: 470,
  tier_rank: i % 4,
  summary: 'Booth interpreter',
  fields: cv,
}));

test('project detail: first draw with 50 applicants of 14 CV lines each', async () => {
  const service = startFakeService();
  service.fake.on('GET /jobs/J1', json(200, { id: 'J1', title: 'Booth', state: 'open' }));
  service.fake.on('GET /projects/J1/applicants', json(200, applicants));
  service.fake.on('GET /projects/J1/timesheets', json(200, []));
  // With no timesheets and a 404 for the conversation, the applicants are the only long list among
  // the replies.
  service.fake.on('GET /projects/J1/conversation', json(404, {}));
  fakeStorage.values.set(
    'nuq.session',
    JSON.stringify({ signedIn: true, role: 'employer', method: 'phone', identifier: '0912', needsOnboarding: false }),
  );
  const samples: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // The first synchronous render happens before the clock starts, so mounting the empty screen
      // is not part of the sample.
      const view = render(
        kitTree(
          <SessionProvider>
            <ProjectDetailScreen colors={light} projectId="J1" />
          </SessionProvider>,
        ),
      );
      // The replies are in memory; what is timed is mapping them and drawing every row.
      const started = performance.now();
      // An empty async act lets promises that are already settled run their callbacks and applies
      // the resulting updates.
      await act(async () => {});
      // Waits for a49, the last applicant in the reply. The longer timeout replaces the library's
      // default of one second, which a slow machine could exceed; running out of time throws and
      // fails the bench.
      await screen.findByTestId(`project-applicant-a${APPLICANTS - 1}`, {}, { timeout: 10_000 });
      samples.push(performance.now() - started);
      view.unmount();
    }
  } finally {
    service.stop();
  }
  console.log(
    `project detail: first draw with ${APPLICANTS} applicants of 14 CV lines each ${median(samples).toFixed(1)} ms (median of ${RUNS})`,
  );
});

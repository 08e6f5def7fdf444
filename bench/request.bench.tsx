/*
 * Mounts the request wizard once and times two actions in it repeatedly: pressing the CN chip
 * until its cities can be found, and typing into the people field. The IR chip is pressed between
 * samples, off the clock, so that the next CN press has a change to draw. The medians of both are
 * printed at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { RequestScreen } from '../src/screens/request/RequestScreen';
import { CHINA_CITIES } from '../src/services/cities';
import { SessionProvider } from '../src/session/SessionProvider';
import { light } from '../src/theme/palette';
import { kitTree } from '../src/ui/renderWithKit';
import { median } from './benchKit';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 2 : 15;

// Each press is timed from the event to the committed tree, which is what the next frame draws.
test('request wizard: country chip to city chips, keystroke to the next frame', async () => {
  render(
    kitTree(
      <SessionProvider>
        <RequestScreen colors={light} />
      </SessionProvider>,
      { inTabs: true },
    ),
  );
  await act(async () => {});
  const chip: number[] = [];
  const key: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let started = performance.now();
    fireEvent.press(screen.getByTestId('request-country-CN'));
    // The lookup is inside the timed span, and getAllByText itself throws when nothing matches.
    if (screen.getAllByText(CHINA_CITIES[0]!.en).length === 0) throw new Error('no Chinese cities drawn');
    chip.push(performance.now() - started);
    fireEvent.press(screen.getByTestId('request-country-IR'));

    started = performance.now();
    // Gives 2 to 20, so neighbouring runs type different values: run 0 types 2 and run 14 types
    // 16.
    fireEvent.changeText(screen.getByTestId('request-people'), String((run % 19) + 2));
    key.push(performance.now() - started);
  }
  console.log(
    `request wizard: "CN" chip to drawn city chips ${median(chip).toFixed(1)} ms, ` +
      `keystroke in a number cell to the next frame ${median(key).toFixed(1)} ms (median of ${RUNS})`,
  );
});

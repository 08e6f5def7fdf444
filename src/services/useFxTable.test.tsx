import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { json, problem } from '../api/testing/fakeTransport';
import { startFakeService } from '../api/testing/fakeService';
import { light } from '../theme/palette';
import { renderWithKit } from '../ui/renderWithKit';
import { ReadFailure } from '../ui/StateViews';
import { useFxTable } from './useFxTable';

const IRR = 'GET /reference/fx/USD/IRR';
const CNY = 'GET /reference/fx/USD/CNY';

let service: ReturnType<typeof startFakeService>;
beforeEach(() => {
  service = startFakeService();
});
afterEach(() => service.stop());

/** A screen whose own read failed beside its prices' rates; "Try again" reads its own read only. */
function PricedScreen() {
  const fx = useFxTable();
  return (
    <>
      <Text testID="fx">{JSON.stringify(fx)}</Text>
      <ReadFailure colors={light} error={new Error('x')} onRetry={() => {}} testID="f" />
    </>
  );
}

const table = () => JSON.parse(String(screen.getByTestId('fx').props.children)) as object;
const tryAgain = () => act(async () => fireEvent.press(screen.getByTestId('f-retry')));

test('a failed rate is read again by the next Try again, the rate read before kept meanwhile', async () => {
  service.fake
    .onSequence(IRR, problem(500, 'internal'), problem(500, 'internal'), json(200, { applied: 600000000000 }))
    .on(CNY, json(200, { applied: 7100000 }));
  renderWithKit(<PricedScreen />);
  await waitFor(() => expect(table()).toEqual({ usdToCny: 7.1 }));
  expect(service.fake.sent(IRR)).toHaveLength(1);

  // Failing again, the yuan rate stays; the next press reads it once more.
  await tryAgain();
  await waitFor(() => expect(service.fake.sent(IRR)).toHaveLength(2));
  expect(table()).toEqual({ usdToCny: 7.1 });
  await tryAgain();
  await waitFor(() => expect(table()).toEqual({ usdToIrr: 600000, usdToCny: 7.1 }));

  // Read in full, it is not read again.
  await tryAgain();
  expect(service.fake.sent(IRR)).toHaveLength(3);
});

// The api build's sourcing journey against the fake service: the shelf, a company page, an RFQ
// sent and then found under "My RFQs".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { openMeRow, shown } from './journeys.mjs';

/**
 * One signed-in page walks down a stack of screens and partly back up, and each step waits for the
 * element that the next step presses or reads. What the screens show is then checked from the
 * other side: api.calls gives the requests that the fake service received, and api.state gives
 * what it now holds. The order matters, because the last part looks for the RFQ that the middle
 * part sent.
 */
const shared = sharedBrowser();

/**
 * Strips the invisible direction marks U+2066 to U+2069, which would otherwise sit inside the text
 * being matched.
 */
const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

test('Sourcing: the shelf from the service, a company, an RFQ sent and seen in My RFQs', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  try {
    await openSignedInApi(app);
    await openMeRow(page, 'Sourcing', 'sourcing-shelf');
    await shown(page, 'shelf-company-co-silk').waitFor();
    assert.match(await text(shown(page, 'shelf-company-co-silk')), /Service Silk Mill/);
    await app.shot('shelf');

    await shown(page, 'shelf-company-co-silk').click();
    await shown(page, 'sourcing-company').waitFor();
    await shown(page, 'company-products').waitFor();
    await shown(page, 'company-product-prod-scarf').waitFor();
    await app.shot('company');
    await shown(page, 'company-openForm').click();
    await shown(page, 'rfq-form-pick-prod-scarf').click();
    await app.shot('rfq-form');
    // Two quick presses must give one POST. The wait for the sent notice comes before the count,
    // so the request has been made by then.
    await shown(page, 'company-send').dblclick();
    await shown(page, 'company-rfq-sent').waitFor();
    await app.shot('rfq-sent');
    const sent = api.calls('POST /sourcing/inquiries');
    assert.equal(sent.length, 1, 'one RFQ for a double press');
    assert.equal(sent[0].body.company_id, 'co-silk');
    assert.equal(sent[0].body.product_id, 'prod-scarf');

    await shown(page, 'header-back').click();
    await shown(page, 'shelf-my-rfqs').click();
    await shown(page, 'sourcing-inquiries').waitFor();
    // The row's id is read from the service's state, so the test needs no fixed id for the new
    // RFQ.
    const row = shown(page, `inquiry-row-${api.state.inquiries[0].id}`);
    await row.waitFor();
    assert.match(await text(row), /Service Silk Mill/);
    await app.shot('my-rfqs');
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

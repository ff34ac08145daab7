/*
 * Sends a report that the back-end answers with a 500 and checks what the user is left with: one
 * short toast and a form that still holds the text. The form is filled and sent, the toast is
 * examined while it is visible, and the reopened form is compared with what was typed. The toast's
 * lifetime comes from times the page records itself, so delays in the test process do not distort
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

describe('a write the back-end refuses', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_REPORTS: 'fail', DEMO_ORGANISATION_VARIANT: 'link-tabs' });
  });
  after(() => stack?.close());

  test('shows one toast at the top for about 2 s and reopens the report form with what was typed', async () => {
    const { page, context } = await stack.newPage();
    // The toast's own moments on the page's clock, however late the test hears of them.
    await page.addInitScript(() => {
      const seen = window as { toastAt?: Record<string, number> };
      seen.toastAt = {};
      for (const name of ['ionToastDidPresent', 'ionToastWillDismiss'])
        document.addEventListener(name, () => (seen.toastAt![name] ??= performance.now()));
    });
    // Permission and position are set before the page loads, so a position is available when the
    // form asks. The test sends the report after the location box is checked.
    await context.grantPermissions(['geolocation'], { origin: stack.appUrl });
    await context.setGeolocation({ latitude: 47.0507, longitude: 8.3102 });
    await page.goto(stack.appUrl);
    await page.locator('#tab-button-feedback').click();
    const form = page.locator('reports-modal');
    await form.waitFor();
    await form.locator('[data-testid="report-title"] input').fill('Strassenlampe flackert');
    await form.locator('[data-testid="report-description"] textarea').fill('Beim Spielplatz Linde');
    await form.locator('[data-testid="report-email"] input').fill('anwohner@fennbruck.example');
    await form.locator('#report-phone').fill('791234567');
    await form.locator('[data-testid="report-location"].checkbox-checked').waitFor();
    await form.locator('[data-testid="report-consent"]').click();

    // A locator searches again on each use and would also find the new form. The handle stays
    // bound to this very element, which is how its removal can be noticed later.
    const firstForm = await form.elementHandle();
    const answered = page.waitForResponse((response) => response.url().endsWith('/v1/reports'));
    await form.locator('[data-testid="report-send"]').click();
    assert.equal((await answered).status(), 500);

    const toast = page.locator('ion-toast');
    await toast.waitFor();
    assert.equal(await toast.count(), 1);
    const options = await toast.evaluate((element) => {
      const shown = element as HTMLIonToastElement;
      return { position: shown.position, duration: shown.duration };
    });
    // The report toasts set their own 2 s; other writes keep the 2.5 s default.
    assert.deepEqual(options, { position: 'top', duration: 2000 });
    const box = await toast.locator('.toast-wrapper').boundingBox();
    assert.ok(box && box.y < 200, `toast drawn at y=${box?.y}`);

    // Nothing typed is lost: a new form comes back filled in.
    await page.waitForFunction((old) => !old?.isConnected, firstForm);
    const reopened = page.locator('reports-modal');
    await reopened.waitFor();
    assert.equal(
      await reopened.locator('[data-testid="report-title"] input').inputValue(),
      'Strassenlampe flackert',
    );
    assert.equal(
      await reopened.locator('[data-testid="report-description"] textarea').inputValue(),
      'Beim Spielplatz Linde',
    );

    await waitForAnimations(page);
    await stack.screenshot(page, 'failed-write-toast');

    // Once the toast is detached its dismissal has begun, so both times are recorded before they
    // are read.
    await toast.waitFor({ state: 'detached' });
    const shownFor = await page.evaluate(() => {
      const at = (window as { toastAt?: Record<string, number> }).toastAt ?? {};
      // A missing time becomes NaN, the difference is then NaN too, and the comparison with 1,900
      // is false, so a lost event fails the test. Times of 5000 and 6990 would give 1990 and pass.
      return (at['ionToastWillDismiss'] ?? NaN) - (at['ionToastDidPresent'] ?? NaN);
    });
    // A busy machine may only make it later, never earlier.
    assert.ok(shownFor >= 1_900, `toast shown for ${shownFor} ms`);
    // This runs after the toast has gone, so the accessibility checks and screenshots in both
    // schemes show the form alone.
    await expectAccessibleInBothSchemes(page, 'report form, reopened after a failed send', (scheme) =>
      stack.screenshot(page, `failed-write-form-${scheme}`),
    );
    await context.close();
  });
});

/*
 * Checks the registration step that asks for a customer number, in two suites with differently
 * configured stacks. With DEMO_ORGANISATION_VARIANT set to client-number the step is shown, and
 * the tests leave it by button, Enter key and help link. With the default stack the same address
 * leads straight to the credentials. Each test gets an English page from open and closes its
 * context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const CUSTOMER_NUMBER = 'FB-204711';
const STEP = '/tabs/auth/registration/client-code';

/**
 * Sets colour scheme and language before the first navigation, so the app starts with both. It
 * does not wait for any content; that is left to the tests.
 */
async function open(
  stack: Stack,
  path: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  // Runs on every page load. The check keeps a language that is already stored from being
  // overwritten on a later load.
  await page.addInitScript(() => {
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await page.goto(`${stack.appUrl}${path}`);
  return { context, page };
}

/**
 * fill replaces the content of the field, so a second call swaps "12345" for the full number
 * instead of appending to it.
 */
async function typeNumber(page: Page, value: string): Promise<void> {
  const input = page.locator('[data-testid="client-code-input"]');
  await input.waitFor();
  await input.fill(value);
}

describe('the customer-number step', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'client-number' });
  });
  after(async () => stack?.close());

  // Registers one test per scheme. The const assertion keeps the literal types that the parameter
  // of open requires.
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the scan button, the field and the help link (${scheme})`, async () => {
      const { context, page } = await open(stack, STEP, scheme);
      await page.locator('registration-client-code .layoutPage-title').getByText('Registration').waitFor();
      assert.equal(await page.locator('[data-testid="client-code-scan"]').innerText(), 'Scan the barcode');
      // An empty field disables the button, yet Enter in the empty field moves on, as a later test
      // shows.
      assert.equal(await page.locator('[data-testid="client-code-next"]').isDisabled(), true);
      // Lets running transitions finish, so the accessibility check and the screenshot see the
      // settled page.
      await waitForAnimations(page);
      await expectAccessible(page, `customer-number step (${scheme})`);
      await stack.screenshot(page, `client-code-${scheme}`);
      await context.close();
    });
  }

  test('the demo number leads to the credentials with the values it hands over', async () => {
    const { context, page } = await open(stack, STEP);
    await typeNumber(page, '12345');
    const next = page.locator('[data-testid="client-code-next"]');
    assert.equal(await next.isDisabled(), true, 'five characters are too few');
    await typeNumber(page, CUSTOMER_NUMBER);
    // Set up before the click so the answer cannot be missed. The click itself waits until the
    // nine characters of the number have enabled the button.
    const answered = page.waitForResponse((response) => response.url().endsWith('/app/auth/check-code-type'));
    await next.click();
    const response = await answered;
    // A typed number is sent together with a barcode format, just as this body shows.
    assert.deepEqual(response.request().postDataJSON(), {
      hasContent: true,
      format: 'CODE_39',
      content: CUSTOMER_NUMBER,
    });
    // The answer hands over an e-mail address marked as disabled. Only the response is checked
    // here, not the credentials form.
    assert.deepEqual((await response.json()).attributes.customRegistrationAttributes, {
      email: { value: 'kundin@fennbruck.example', disabled: true },
    });
    // This route runs below /tabs/more, whereas skipping the step with Enter stays below
    // /tabs/auth.
    await page.waitForURL(/\/tabs\/more\/auth\/registration\/credentials$/);
    await context.close();
  });

  test('an unknown number says so and stays typed', async () => {
    const { context, page } = await open(stack, STEP);
    await typeNumber(page, 'FB-000000');
    // This number is long enough to be sent, so the refusal comes from the answer and not from the
    // field's own length rule.
    const answered = page.waitForResponse((response) => response.url().endsWith('/app/auth/check-code-type'));
    await page.locator('[data-testid="client-code-input"]').press('Enter');
    await answered;
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // Reads the message property of the Ionic element, which holds the text independently of how
    // the toast is drawn.
    assert.equal(
      await toast.evaluate((element) => (element as HTMLIonToastElement).message),
      'Unknown QR code',
    );
    assert.equal(await page.locator('[data-testid="client-code-input"]').inputValue(), 'FB-000000');
    assert.match(page.url(), /\/tabs\/auth\/registration\/client-code$/);
    await context.close();
  });

  test('Enter in the empty field skips to the credentials', async () => {
    const { context, page } = await open(stack, STEP);
    await page.locator('[data-testid="client-code-input"]').press('Enter');
    await page.waitForURL(/\/tabs\/auth\/registration\/credentials$/);
    await context.close();
  });

  test('"Request help here" opens the help module', async () => {
    const { context, page } = await open(stack, STEP);
    const help = page.locator('[data-testid="client-code-help"]');
    assert.equal(await help.innerText(), 'Request help here');
    await help.click();
    await page.waitForURL(/\/tabs\/more\/iframe\/help$/);
    await context.close();
  });
});

describe('without customer numbers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => stack?.close());

  test('the step opens the credentials instead', async () => {
    // Uses the same address as the first suite; only the stack's configuration differs.
    const { context, page } = await open(stack, STEP);
    await page.waitForURL(/\/tabs\/auth\/registration\/credentials$/);
    // Checked after the URL has changed, so the step must be gone and not just on its way out.
    assert.equal(await page.locator('registration-client-code').count(), 0);
    await context.close();
  });
});

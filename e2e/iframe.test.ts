/*
 * Checks the messages that pass between the app and a web module framed in it. Each test signs in
 * through `openSignedIn`, whose two page loads put the token in place before the module's page
 * opens, and gets hold of the module through `moduleFrame`. The demo module lists what it receives
 * in `#received`, and the tests read that list to learn what the app has sent. In the other
 * direction, the module's `#open-me` button makes the app show the profile.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { storeUserToken } from './support/app-store';
import { WEBSITE, routeModuleHosts } from './support/module-hosts';

const USER_TOKEN = 'demo-token-known';

/** The types of the messages the demo module lists, in the order it received them. */
function receivedTypes(frame: Frame): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing has arrived, so callers go
  // through `moduleFrame` first.
  return frame
    .locator('#received li')
    .evaluateAll((items) => items.map((item) => item.dataset['type'] ?? ''));
}

/**
 * Steps from the iframe element into the document it holds, then waits for the `authorization`
 * message. That is the last of the three opening messages, so a caller gets a module that has
 * received them all.
 */
async function moduleFrame(page: Page): Promise<Frame> {
  const element = await page.locator('iframe-page iframe[name="iframe"]').elementHandle();
  const frame = await element!.contentFrame();
  await frame!.locator('#received li[data-type="authorization"]').waitFor();
  return frame!;
}

/** The profile's title slides in; the contrast check wants it where it ends. */
async function profileSettled(page: Page): Promise<void> {
  // No modal yet counts as not settled. The wait ends once the modal is there and neither it nor
  // an element inside it has an animation left.
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal');
    return !!modal && modal.getAnimations({ subtree: true }).length === 0;
  });
}

/**
 * The token can only be stored once the app has been loaded, as browser storage belongs to a
 * page's origin. So the news tab is opened first, the token is stored after the tab bar has
 * appeared, and the second `goto` starts the app again with the token in place.
 */
async function openSignedIn(stack: Stack, path: string, colorScheme: 'light' | 'dark' = 'light') {
  const { page, context } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  await routeModuleHosts(context, stack);
  await page.goto(`${stack.appUrl}/tabs/news`);
  await page.locator('ion-tab-bar ion-tab-button').first().waitFor();
  await storeUserToken(page, USER_TOKEN);
  await page.goto(stack.appUrl + path);
  return { page, context };
}

describe('framed web modules', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'containers' });
  });
  after(() => stack?.close());

  test('a module tab gets language, mode and the stored token, in that order', async () => {
    const { page, context } = await openSignedIn(stack, '/tabs/iframe/shop-form');
    const frame = await moduleFrame(page);
    // The backslashes are doubled because the pattern is built from a string: `\\?` reaches the
    // expression as `\?` and matches a real question mark.
    assert.match(frame.url(), new RegExp(`^${WEBSITE}/shop-form\\?\\d{13}$`));
    assert.deepEqual(await receivedTypes(frame), ['language', 'mode', 'authorization']);
    const messages = await frame
      .locator('#received li')
      .evaluateAll((items) => items.map((item) => JSON.parse(item.textContent ?? '{}')));
    // The index rests on the order checked just above: 0 is the language, 1 the mode and 2 the
    // token.
    assert.deepEqual(messages[1], { type: 'mode', value: 'stripped' });
    assert.deepEqual(messages[2], { type: 'authorization', token: USER_TOKEN, domain: 'fennbruck.example' });
    // A tab has no back button; the loader has gone.
    assert.equal(await page.locator('[data-testid="iframe-back"]').count(), 0);
    // The loader stays in the document and is only marked as done, so the wait asks for an
    // attached element and not for a visible one.
    await page.locator('[data-testid="iframe-loader"].is-done').waitFor({ state: 'attached' });
    await expectAccessible(page, 'framed module');
    await stack.screenshot(page, 'iframe-light');
    await context.close();
  });

  test('draws the module page and the profile in dark mode', async () => {
    const { page, context } = await openSignedIn(stack, '/tabs/iframe/shop-form', 'dark');
    const frame = await moduleFrame(page);
    await expectAccessible(page, 'framed module (dark)');
    await stack.screenshot(page, 'iframe-dark');
    await frame.locator('#open-me').click();
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="me-firstname"] input')?.value === 'Mara',
    );
    await profileSettled(page);
    await expectAccessible(page, 'profile (dark)');
    await stack.screenshot(page, 'modal-me-dark');
    await context.close();
  });

  test('"open me" shows the profile, saving it makes the module reload', async () => {
    const { page, context } = await openSignedIn(stack, '/tabs/iframe/shop-form');
    const frame = await moduleFrame(page);
    await frame.locator('#open-me').click();
    const modal = page.locator('modal-me');
    // Waits for the stored first name to arrive, not just for the field. A name typed before that
    // could be overwritten by the answer. The `value` property is read because the attribute need
    // not follow it.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="me-firstname"] input')?.value === 'Mara',
    );
    await profileSettled(page);
    await expectAccessible(page, 'profile');
    await stack.screenshot(page, 'modal-me-light');
    await modal.locator('[data-testid="me-firstname"] input').fill('Marlene');
    // Both the address and the method are checked, since reading the profile may use the same
    // address.
    const saved = page.waitForResponse(
      (response) => response.url().endsWith('/v1/users/me') && response.request().method() === 'PUT',
    );
    await modal.locator('.layoutModal-accept').click();
    assert.equal((await saved).status(), 200);
    assert.equal((await saved).request().postDataJSON().firstname, 'Marlene');
    // `first()` allows for more than one such message in the list; without it the locator would
    // throw on the second.
    await frame.locator('#received li[data-type="hard-reload"]').first().waitFor();
    await modal.waitFor({ state: 'detached' });
    await context.close();
  });

  test('a message from another window or origin opens nothing', async () => {
    const { page, context } = await openSignedIn(stack, '/tabs/iframe/shop-form');
    const frame = await moduleFrame(page);
    // The app's listener and this one see the same event; the next task shows what it did.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', () => setTimeout(resolve, 0), { once: true });
          // The app's window sends this to itself, so the source is the page and not the module's
          // frame.
          window.postMessage({ type: 'open', value: 'me' }, '*');
        }),
    );
    // `count` does not wait, so a zero means something only because the app's listener has already
    // run by now.
    assert.equal(await page.locator('ion-modal').count(), 0);
    // The module itself still can.
    await frame.locator('#open-me').click();
    await page.locator('modal-me').waitFor();
    await context.close();
  });

  test('the refresher reloads the organisation and tells the module', async () => {
    const { page, context } = await openSignedIn(stack, '/tabs/iframe/shop-form');
    const frame = await moduleFrame(page);
    const reloaded = page.waitForResponse((response) => response.url().includes('/v1/organisations/me'));
    // The frame covers the page below the banner and takes the pointer itself, so the
    // refresher is set off directly, as its pull gesture does.
    await page.locator('iframe-page ion-refresher').dispatchEvent('ionRefresh');
    await reloaded;
    await frame.locator('#received li[data-type="hard-reload"]').waitFor();
    await context.close();
  });

  test('a custom module opens full screen at its own address; below the more page it has a back button', async () => {
    const { page, context } = await openSignedIn(stack, '/tabs/iframe/custom-form');
    const frame = await moduleFrame(page);
    // The address has to match exactly: unlike the shop form's, it gets no digits added as a
    // query.
    assert.equal(frame.url(), 'https://formulare.fennbruck.example/anmeldung');
    assert.equal(await page.locator('iframe-page layout-content').count(), 0);
    await page.goto(`${stack.appUrl}/tabs/more/iframe/shop-form`);
    const back = page.locator('[data-testid="iframe-back"]');
    await back.waitFor();
    // Called only for its wait, so that the screenshot shows a module that has received its
    // opening messages.
    await moduleFrame(page);
    await stack.screenshot(page, 'iframe-more');
    await context.close();
  });
});

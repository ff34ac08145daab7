import type { BrowserContext } from 'playwright-core';
import type { Stack } from './harness';

/** The demo organisation's website and the build's cloud modules, as the tests address them. */
export const WEBSITE = 'https://fennbruck.example';
export const CLOUD_MODULES = 'https://modules.fennbruck.example';

/**
 * The framed modules keep their https addresses; their hosts are served by the demo
 * back-end's module pages (fetched here and fulfilled to the browser).
 */
export async function routeModuleHosts(context: BrowserContext, stack: Stack): Promise<void> {
  const serve = (folder: string) => async (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) => {
    const { pathname } = new URL(route.request().url());
    const response = await route.fetch({ url: `${stack.api.url}/demo-modules/${folder}${pathname}` });
    await route.fulfill({ response });
  };
  await context.route(`${WEBSITE}/**`, serve('web'));
  await context.route('https://formulare.fennbruck.example/**', serve('web'));
  await context.route(`${CLOUD_MODULES}/**`, serve(''));
}

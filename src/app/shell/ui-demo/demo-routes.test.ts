/*
 * Checks both route lists and the build configuration that exchanges them. The configuration is
 * read from the working directory, so the tests must start in the folder that holds angular.json.
 */
import { readFileSync } from 'node:fs';
import { DEMO_ROUTES } from './demo-routes';
import { DEMO_ROUTES as PRODUCT_ROUTES } from './demo-routes.product';

interface FileReplacement {
  replace: string;
  with: string;
}

const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;
/**
 * A configuration without replacements yields an empty list, but an unknown configuration name
 * throws.
 */
const replacements = (configuration: string): FileReplacement[] =>
  build.configurations[configuration].fileReplacements ?? [];

describe('developer pages', () => {
  it('are routes of the browser-test build only; the product build swaps in an empty list', () => {
    // The order counts too, so moving a route fails here.
    expect(DEMO_ROUTES.map((route) => route.path)).toEqual(['ui-demo', 'ui-demo/list', 'ui-demo/fragments']);
    expect(PRODUCT_ROUTES).toEqual([]);
    expect(build.defaultConfiguration).toBe('production');
    expect(replacements('production')).toContainEqual({
      replace: 'src/app/shell/ui-demo/demo-routes.ts',
      with: 'src/app/shell/ui-demo/demo-routes.product.ts',
    });
    expect(replacements('browser-tests')).toEqual([]);
  });
});

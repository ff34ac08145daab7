/*
 * Feeds plugin maps to the backdrop through a stubbed organisation service and checks the icons
 * that get drawn. `render` hands back the subject behind the stub, so a test can push further maps
 * and read the positions again. Two results are looked at: the `data-position` values in the DOM,
 * which cover the drawn icons, and the component's `icons` signal, which holds every entry of the
 * map.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PluginMap, PluginMapEntry } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { LayoutBackgroundIconComponent } from './layout-background-icon.component';

/**
 * A function rather than a constant, so that each entry is an object of its own.
 */
const plugin = (): PluginMapEntry => ({ category: 'plugin', isActive: true });
/** A map of `count` plugin entries p1, p2, ...; `patch` changes entries by key. */
function mapOf(count: number, patch: PluginMap = {}): PluginMap {
  const map: PluginMap = {};
  for (let i = 1; i <= count; i++) map[`p${i}`] = plugin();
  // A patched key that already exists keeps its place in the key order, so patching `p3` changes
  // the third entry; a new key would go to the end.
  return { ...map, ...patch };
}

async function render(plugins: PluginMap | null) {
  const availablePlugins$ = new BehaviorSubject<PluginMap | null>(plugins);
  TestBed.configureTestingModule({
    providers: [{ provide: OrviOrganisationService, useValue: { availablePlugins$ } }],
  });
  const fixture = TestBed.createComponent(LayoutBackgroundIconComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Runs change detection before reading, so a map pushed just before the call is already drawn.
  const positions = () => {
    fixture.detectChanges();
    return Array.from(element.querySelectorAll<HTMLElement>('.backgroundIcon-icon')).map((icon) =>
      Number(icon.dataset['position']),
    );
  };
  return { fixture, element, availablePlugins$, positions };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('LayoutBackgroundIconComponent', () => {
  // 20 entries are cut to the first 15. With a title third of 15, the title uses up one of the 15
  // places but gets no position, which leaves 14 icons numbered 1 to 14 without a gap.
  it.each([
    ['8 entries', mapOf(8), range(8)],
    ['20 entries', mapOf(20), range(15)],
    ['a title third of 15', mapOf(15, { p3: { category: 'title' } }), range(14)],
    ['an empty map', {}, []],
  ])('draws %s at the table positions', async (_case, plugins, expected) => {
    const { positions } = await render(plugins);
    expect(positions()).toEqual(expected);
  });

  it('places the entry after a title in the title’s position and draws plugin and font icons', async () => {
    const { element, fixture } = await render({
      news: plugin(),
      tourism: { category: 'externalLink', customIcon: 'hiking' },
      services: { category: 'title' },
      waste: { category: 'custom', customIcon: 'delete' },
    });
    const component = fixture.componentInstance;
    const icons = Array.from(element.querySelectorAll<HTMLElement>('.backgroundIcon-icon'));
    expect(icons.map((icon) => icon.dataset['position'])).toEqual(['1', '2', '3']);
    expect(icons[0].querySelector('orvi-icon')).not.toBeNull();
    expect(icons[1].textContent?.trim()).toBe('hiking');
    expect(icons[2].textContent?.trim()).toBe('delete');
    // The title is still listed here although only three icons are drawn: it is skipped when the
    // icons are derived, not when the map is flattened.
    expect(component.icons().map((entry) => entry.id)).toEqual(['news', 'tourism', 'services', 'waste']);
  });

  it('lists a container’s children right after it, and leaves the organisation’s records untouched', async () => {
    const plugins: PluginMap = {
      a: plugin(),
      box: { category: 'container', customIcon: 'folder', children: { c1: plugin(), c2: plugin() } },
      b: plugin(),
    };
    const { fixture } = await render(plugins);
    expect(fixture.componentInstance.icons().map((entry) => entry.id)).toEqual(['a', 'box', 'c1', 'c2', 'b']);
    // The keys are written as `id` onto copies; an `id` on the original entry would mean the
    // shared map had been changed.
    expect('id' in plugins['a']).toBe(false);
  });

  it('builds the icons anew for each plugin map and ignores null', async () => {
    const { availablePlugins$, positions, fixture } = await render(mapOf(3));
    // Null is filtered out before it reaches the signal, so the three icons of the previous map
    // stay.
    availablePlugins$.next(null);
    expect(positions()).toEqual([1, 2, 3]);
    availablePlugins$.next(mapOf(2));
    expect(positions()).toEqual([1, 2]);
    expect(fixture.componentInstance.icons().length).toBe(2);
  });
});

/*
 * Exercises the category picker at three levels: the pure rule function for multiple choice, the
 * component rendered in TestBed, and the service that builds the request. The rule cases work on
 * ids alone. The component cases go through `mount`, which returns the tree request still
 * unanswered, so a test decides how to flush it and then awaits `render` before reading the page.
 * The form's "categories" control is where choices go in and come out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { SELECTED_LANGUAGE } from '../../core/config/constants';
import { ORVI_BASE_URL, ORVI_CHANNEL_TYPE } from '../../core/config/tokens';
import { ModalService } from '../../core/modal/modal.service';
import { Category } from '../../core/models/category';
import { applyMultipleRules } from './category-rules';
import { FragmentModalCategoriesComponent } from './fragment-modal-categories.component';
import { ModalCategoriesService } from './modal-categories.service';

const API = 'https://api.example.ch/v1';
/**
 * Covers both shapes the rules tell apart: a parent (3) with children 31 and 32, and a top-level
 * category (12) without children.
 */
const TREE: Category[] = [
  {
    id: 3,
    title: 'Strassen',
    children: [
      { id: 31, title: 'Belag' },
      { id: 32, title: 'Lampen' },
    ],
  },
  { id: 12, title: 'Abfall' },
];
/**
 * An id is enough here, because the rules match categories by id and not by object identity.
 */
const c = (id: number) => ({ id }) as Category;
const ids = (list: Category[]) => list.map((entry) => entry.id);

function configure() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_CHANNEL_TYPE, useValue: 'application' },
    ],
  });
  // Injecting instantiates the test module, so its providers are fixed once this returns; a second
  // `configure` in the same test needs a reset first.
  return TestBed.inject(HttpTestingController);
}

/**
 * Creates the picker with its form already registered in `ModalService`, and sets the inputs
 * before the first `detectChanges`, because `endpoint` is read once during init and `multiple`
 * decides the start value of a newly added control.
 */
async function mount(options: { multiple?: boolean; form?: FormGroup<any> } = {}) {
  const http = configure();
  const form: FormGroup = options.form ?? new FormGroup({});
  TestBed.inject(ModalService).init({ itemForm: form });
  const fixture = TestBed.createComponent(FragmentModalCategoriesComponent);
  fixture.componentRef.setInput('endpoint', '/reports');
  fixture.componentRef.setInput('multiple', !!options.multiple);
  fixture.detectChanges();
  // Matches by prefix since the query string follows the path; `expectOne` also fails if the tree
  // were requested twice.
  const request = http.expectOne((candidate) => candidate.url.startsWith(`${API}/reports/categories`));
  // The tree arrives through a few promise turns; a macrotask lets them all settle.
  const render = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, form, request, render, host: fixture.nativeElement as HTMLElement };
}

describe('category picker rules in multiple mode', () => {
  // In the first case 31 is the only addition, its parent 3 is missing from the value and is
  // pushed at the end, hence [31, 3]. In the third, 3 is the only removal, so 31 and 32 are
  // filtered out and 12 stays.
  it.each([
    { name: 'a child brings its parent along', previous: [], next: [c(31)], value: [31, 3] },
    {
      name: 'a child whose parent is chosen adds nothing',
      previous: [c(3)],
      next: [c(3), c(32)],
      value: [3, 32],
    },
    {
      name: 'deselecting the parent drops its children',
      previous: [c(3), c(31), c(32), c(12)],
      next: [c(31), c(32), c(12)],
      value: [12],
    },
    { name: 'deselecting a child keeps the parent', previous: [c(3), c(31)], next: [c(3)], value: [3] },
    { name: 'a category without children is plain', previous: [], next: [c(12)], value: [12] },
  ])('$name', ({ previous, next, value }) => {
    expect(ids(applyMultipleRules(TREE, previous, next))).toEqual(value);
  });
});

describe('FragmentModalCategoriesComponent', () => {
  afterEach(() => localStorage.removeItem(SELECTED_LANGUAGE));

  it('adds a "categories" control when the form has none, and keeps one it has', async () => {
    const existing = new FormControl<Category | null>(TREE[1]);
    const kept = await mount({ form: new FormGroup({ categories: existing }) });
    // `toBe` checks identity: the picker must bind to the control the form brought, not to a copy
    // with the same value.
    expect(kept.form.get('categories')).toBe(existing);
    TestBed.resetTestingModule();
    const added = await mount({ multiple: true });
    expect(added.form.get('categories')?.value).toEqual([]);
  });

  it('offers "NONE" with the empty value in single mode, and shows the chosen titles', async () => {
    const { form, request, render, host } = await mount();
    request.flush({ items: TREE });
    await render();
    // Sets the value from outside the select; the title appears because the component follows the
    // control's `valueChanges`.
    form.get('categories')!.setValue(TREE[0].children![0]);
    await render();
    expect(host.querySelector('.selectTrigger-withIcon .category-title')?.textContent).toBe('Belag');
    expect(host.querySelector('.selectTrigger-withIcon orvi-icons-rounded')).not.toBeNull();
    const select = host.querySelector('[data-testid="categories-select"]') as HTMLElement;
    select.click();
    await render();
    const none = document.querySelector('[data-testid="categories-none"]') as HTMLElement;
    // The open list renders in an overlay outside the host element, so it is looked up in the
    // whole document.
    expect(document.querySelectorAll('.modalCategories-child')).toHaveLength(2);
    none.click();
    await render();
    expect(form.get('categories')!.value).toBeNull();
  });

  it('separates the chosen titles only between them', async () => {
    const { form, request, render, host } = await mount({ multiple: true });
    request.flush({ items: TREE });
    await render();
    form.get('categories')!.setValue([TREE[0], TREE[1]]);
    await render();
    const titles = Array.from(host.querySelectorAll('.category-title')).map((node) => node.textContent);
    expect(titles).toEqual(['Strassen', 'Abfall']);
    expect(host.querySelectorAll('.separator')).toHaveLength(1);
  });

  it.each([
    { name: 'an empty tree', answer: { items: [] }, status: 200 },
    { name: 'a failed request', answer: { message: 'NO' }, status: 500 },
  ])('hides itself for $name and keeps the control value', async ({ answer, status }) => {
    const form = new FormGroup({ categories: new FormControl<Category | null>(TREE[1]) });
    const { request, render, host, fixture } = await mount({ form });
    expect(host.classList).toContain('loading');
    // Both answers end in the same state: an empty list and the null that follows a 500 each count
    // as having no items.
    request.flush(answer, { status, statusText: 'x' });
    await render();
    expect(host.classList).toContain('hidden');
    expect(host.classList).not.toContain('loading');
    expect(fixture.componentInstance.hidden()).toBe(true);
    expect(form.get('categories')!.value).toEqual(TREE[1]);
  });
});

describe('ModalCategoriesService', () => {
  it('reads the language once, when it is created', async () => {
    const http = configure();
    localStorage.setItem(SELECTED_LANGUAGE, 'fr');
    // Built by hand inside an injection context because its fields call `inject`. The query string
    // is also a field, so "fr" is fixed here and the later "de" has no effect.
    const service = TestBed.runInInjectionContext(() => new ModalCategoriesService());
    localStorage.setItem(SELECTED_LANGUAGE, 'de');
    const loaded = service.getCategories('/reports');
    // The request must be flushed before `loaded` is awaited, or the await would not end. A body
    // without `items` yields an empty list.
    http.expectOne(`${API}/reports/categories?lang=fr&include=translations&channel=application`).flush({});
    expect(await loaded).toEqual([]);
    expect(service.categories$.value).toEqual([]);
    localStorage.removeItem(SELECTED_LANGUAGE);
  });
});

/*
 * Tests the groups modal through its rendered buttons and switches, with the groups service and
 * the modal controller replaced by stubs. Each test calls render, which records what would be
 * posted and returns helpers to find buttons and refresh the view. The tests then compare the
 * posted body with the value handed to dismiss, covering one group, several groups, a failed send,
 * a double tap and the busy layer.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Group } from '../../services/groups/group';
import { GroupsService } from '../../services/groups/groups.service';
import { ModalGroupsComponent } from './modal-groups.component';

/**
 * Builds undecided groups with ids counted from 1, so offered('Familien', 'Senioren') gives ids 1
 * and 2, both with subscribed null.
 */
const offered = (...names: string[]): Group[] =>
  names.map((name, index) => ({ id: index + 1, name, subscribed: null }));

/**
 * Configures a fresh test module and renders the modal with the given groups. With failing set,
 * the stubbed post resolves to null, which the component treats as a failed send.
 */
async function render(items: Group[], { failing = false } = {}) {
  const posted: unknown[] = [];
  const groupsService = {
    loading$: new BehaviorSubject(false),
    postItems: vi.fn(async (body: unknown, suffix: string) => {
      // The clone freezes the body as it was at the moment of the call, so a later change to the
      // groups can't alter what the test compares.
      posted.push({ body: structuredClone(body), suffix });
      return failing ? null : {};
    }),
  };
  // Resolves like a real dismissal; its argument is the modal's result, which the tests check.
  const dismiss = vi.fn(async (_result?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: GroupsService, useValue: groupsService },
      { provide: ModalController, useValue: { dismiss } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Real English texts are needed because the tests find buttons and titles by their visible
  // wording, not by translation key.
  translate.setTranslation('en', {
    MODAL_GROUPS_TITLE_ONE: 'New group available',
    MODAL_GROUPS_TITLE_MULTIPLE: 'New groups available',
    NO: 'No',
    YES: 'Yes',
    CONFIRM: 'Confirm',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(ModalGroupsComponent);
  // Set before the first change detection, so the first render already knows whether it shows one
  // group or several.
  fixture.componentRef.setInput('items', items);
  // Runs change detection and waits for pending work. Call it after each click or stub change
  // whose effect on the DOM is to be read.
  const update = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await update();
  const element: HTMLElement = fixture.nativeElement;
  // Matches the trimmed label exactly. The cast hides a missing button, so a wrong text shows up
  // as a TypeError at the click.
  const button = (text: string) =>
    [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
  return { fixture, element, posted, dismiss, groupsService, update, button };
}

describe('ModalGroupsComponent', () => {
  it('with one group: its name without a switch, "No" and "Yes"', async () => {
    const { element } = await render(offered('Vereine'));
    expect(element.querySelector('.layoutAlert-title')?.textContent).toBe('New group available');
    expect(element.querySelector('.modalGroups-name')?.textContent).toBe('Vereine');
    expect(element.querySelector('fragment-slide-toggle')).toBeNull();
    expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'No',
      'Yes',
    ]);
  });

  it.each([
    ['No', false, false],
    ['Yes', true, true],
  ])(
    'with one group "%s" posts it with subscribed %s and closes with %s',
    async (text, subscribed, result) => {
      const { button, posted, dismiss } = await render(offered('Vereine'));
      button(text).click();
      // The component calls dismiss only after the awaited post, so the click returns before it
      // has happened. Once dismiss was called, the post is already recorded.
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
      // The choice is posted under "No" as well: the group goes out with subscribed false instead
      // of being left out.
      expect(posted).toEqual([{ body: [{ id: 1, name: 'Vereine', subscribed }], suffix: '/subscription' }]);
      expect(dismiss).toHaveBeenCalledWith(result);
    },
  );

  it('with three groups: all switches on, one turned off, confirm posts all three and closes with true', async () => {
    const { element, update, button, posted, dismiss } = await render(
      offered('Familien', 'Senioren', 'Vereine'),
    );
    expect(element.querySelector('.layoutAlert-title')?.textContent).toBe('New groups available');
    // A function, so that each call reads the current DOM after an update.
    const rows = () => [...element.querySelectorAll<HTMLElement>('.slideToggle-card')];
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
    expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Confirm',
    ]);
    // Index 1 is the second group, Senioren, whose id is 2; it is the one posted with subscribed
    // false below.
    rows()[1].click();
    await update();
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    button('Confirm').click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
    expect(posted).toEqual([
      {
        body: [
          { id: 1, name: 'Familien', subscribed: true },
          { id: 2, name: 'Senioren', subscribed: false },
          { id: 3, name: 'Vereine', subscribed: true },
        ],
        suffix: '/subscription',
      },
    ]);
  });

  it('a failed send closes with false, so nothing reloads over the error toast', async () => {
    const { button, dismiss } = await render(offered('Familien', 'Senioren'), { failing: true });
    // Confirm asks for a result of true; the null response from the stub turns it into false.
    button('Confirm').click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(false));
  });

  it('a second tap while sending sends once', async () => {
    const { fixture, posted } = await render(offered('Familien', 'Senioren'));
    // Both calls start before either post resolves. The first sets the sending flag before its
    // await, so the second returns at once. Calling the method directly avoids depending on the
    // button's state.
    await Promise.all([fixture.componentInstance.acceptChange(), fixture.componentInstance.acceptChange()]);
    expect(posted.length).toBe(1);
  });

  it('shows the busy layer while the groups service loads', async () => {
    const { element, groupsService, update } = await render(offered('Familien', 'Senioren'));
    expect(element.querySelector('.loading-container')).toBeNull();
    // The component reads this stream as a signal, so the new value reaches the DOM with the next
    // update.
    groupsService.loading$.next(true);
    await update();
    expect(element.querySelector('.loading-container')).not.toBeNull();
  });
});

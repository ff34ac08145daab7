/*
 * Exercises the group switches without their template: loading, the question before leaving a
 * private group, and saving. `render` replaces each service with a fake whose answers a case can
 * set, then waits until the groups are loaded. The cases call the component's methods directly and
 * read the result from its signal and from the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PageReloadBridge } from '../../../core/bridges/page-reload.bridge';
import { FakePageReload } from '../../../core/bridges/testing/fake-bridges';
import { Group } from '../../../core/services/groups/group';
import { GroupsService } from '../../../core/services/groups/groups.service';
import { SessionService } from '../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { ModalGroupNotificationsComponent } from './modal-group-notifications.component';

/**
 * One public and one private group, both subscribed, so switching either of them means leaving it.
 */
const GROUPS: Group[] = [
  { id: 1, name: 'Familien', type: 'public', subscribed: true },
  { id: 4, name: 'Landwirtschaft', type: 'private', subscribed: true },
];

/**
 * `role` is what the alert reports when it closes, and `posted` is the server's answer to saving,
 * with null standing for a refusal.
 */
async function render({ isAdmin = false, role = 'cancel' as string | null, posted = {} as unknown } = {}) {
  const alert = { present: vi.fn(), onDidDismiss: vi.fn(async () => ({ role })) };
  const alerts = { create: vi.fn(async () => alert) };
  const groups = {
    getItems: vi.fn(async () => GROUPS.map((group) => ({ ...group }))),
    postItems: vi.fn(async () => posted),
  };
  const snackbar = { toastSuccess: vi.fn(async () => undefined) };
  const modal = { dismiss: vi.fn(async () => true) };
  const reload = new FakePageReload();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modal },
      { provide: GroupsService, useValue: groups },
      { provide: SessionService, useValue: { isAdmin } },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: PageReloadBridge, useValue: reload },
    ],
  });
  // An empty template keeps the layout components and their own dependencies out of the test; only
  // the class is under test.
  TestBed.overrideComponent(ModalGroupNotificationsComponent, { set: { imports: [], template: '' } });
  const fixture = TestBed.createComponent(ModalGroupNotificationsComponent);
  fixture.detectChanges();
  // Loading is started but not awaited by the component, so the groups are there only after the
  // fixture has settled.
  await fixture.whenStable();
  const component = fixture.componentInstance;
  const subscribed = () => component.groups().map((group) => group.subscribed);
  return { component, alerts, groups, snackbar, modal, reload, subscribed };
}

describe('ModalGroupNotificationsComponent', () => {
  it('loads the groups with their subscriptions', async () => {
    const { groups, component } = await render();
    expect(groups.getItems).toHaveBeenCalledWith({ include: 'subscriptions', return_type: 'object' }, true);
    expect(component.loading).toBe(false);
  });

  // The number counts the alerts created, and the list holds the switches of both groups
  // afterwards.
  it.each([
    ['an administrator leaves a private group without a question', true, 'cancel', 0, [true, false]],
    ['another user is asked, and Cancel keeps the group', false, 'cancel', 1, [true, true]],
    // The OK button has no role of its own.
    ['another user who confirms leaves it', false, null, 1, [true, false]],
  ])('%s', async (_name, isAdmin, role, asked, expected) => {
    const { component, alerts, subscribed } = await render({ isAdmin, role });
    // The group has to come from the signal itself, since the component finds it by identity and
    // an equal copy would change nothing.
    await component.changeToggleState(component.groups()[1]);
    expect(alerts.create).toHaveBeenCalledTimes(asked);
    expect(subscribed()).toEqual(expected);
  });

  it('switches public groups and a private one back on without a question', async () => {
    const { component, alerts, subscribed } = await render();
    await component.changeToggleState(component.groups()[0]);
    expect(subscribed()).toEqual([false, true]);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it.each([
    ['a saved list shows the success toast', {}, 1],
    ['a refused one shows none', null, 0],
  ])('%s, reloads the app and closes', async (_name, posted, toasts) => {
    const { component, groups, snackbar, reload, modal } = await render({ posted });
    await component.changeToggleState(component.groups()[0]);
    await component.acceptChange();
    // The whole list is sent, the untouched second group included, not just the difference.
    expect(groups.postItems).toHaveBeenCalledWith(
      [
        { ...GROUPS[0], subscribed: false },
        { ...GROUPS[1], subscribed: true },
      ],
      '/subscription',
    );
    expect(snackbar.toastSuccess).toHaveBeenCalledTimes(toasts);
    // Reload and closing are expected in both rows; only the toast depends on the answer.
    expect(reload.reloads).toBe(1);
    expect(modal.dismiss).toHaveBeenCalled();
  });
});

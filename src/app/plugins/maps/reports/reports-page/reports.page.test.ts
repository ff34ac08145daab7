/*
 * Runs `newItem` and `editItem` against hand-made fakes, without Angular's injector or a rendered
 * view. `page` builds a bare instance whose form answers come from a queue, and records the props
 * of each opened form and the options of each alert. The tests then check what was sent, which
 * alerts appeared and what stayed in the drafts.
 */
import { BehaviorSubject } from 'rxjs';
import { ReportDrafts } from '../report-drafts';
import { ReportsPage } from './reports.page';

/** The page without its view: the flows of "New report" and "Edit" against fakes. */
function page(answers: unknown[], online = true) {
  const drafts = new ReportDrafts();
  const opened: Record<string, unknown>[] = [];
  const alerts: { header?: string; message?: string }[] = [];
  // One entry is used per opened form. `undefined`, also returned once the queue is empty, counts
  // as closing without data and so ends the page's retry loop.
  const forms = [...answers];
  const service = {
    updateAttributes: vi.fn(async (): Promise<unknown> => null),
    refresh: vi.fn(async () => []),
    getAttributes: vi.fn(async () => ({ id: 904, title: 'Bench', canEdit: true })),
  };
  // `Object.create` skips the constructor and the field initialisers, whose `inject()` calls would
  // throw here; only the members assigned below exist besides the prototype's methods.
  const instance = Object.create(ReportsPage.prototype) as ReportsPage & Record<string, any>;
  Object.assign(instance, {
    _drafts: drafts,
    _status: { internetStatus$: new BehaviorSubject(online) },
    service,
    itemModalComponent: class {},
    _translateService: { get: (key: string) => new BehaviorSubject(key) },
    _snackbarService: { showSnackBar: vi.fn() },
    _modalController: {
      create: async (options: { componentProps: Record<string, unknown> }) => {
        opened.push(options.componentProps);
        const data = forms.shift();
        return { present: async () => undefined, onWillDismiss: async () => ({ data }) };
      },
    },
    _alertController: {
      create: async (options: { header?: string; message?: string }) => {
        alerts.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({}) };
      },
    },
  });
  return { instance, drafts, opened, alerts, service };
}

describe('ReportsPage', () => {
  const report = { title: 'Lamp', categories: [], shareLocation: true };

  it('thanks for a saved report and forgets the draft', async () => {
    const { instance, drafts, alerts, service } = page([report]);
    // Needed because the fake resolves to null by default, which the page treats as a refused
    // save.
    service.updateAttributes.mockResolvedValueOnce({ id: 907, ...report });
    await instance.newItem();
    expect(service.updateAttributes).toHaveBeenCalledWith(report);
    expect(service.refresh).toHaveBeenCalled();
    expect(alerts.map((alert) => alert.header)).toEqual(['REPORT_CREATED_HEADER']);
    expect(alerts[0].message).toBe('REPORT_CREATED');
    expect(drafts.unsent).toBeNull();
  });

  it('reopens a refused report after the error alert, and "New report" opens it until it goes through', async () => {
    // The first form sends `report` and is refused, the second is closed; `online` false is what
    // turns `keptOffline` true on the reopening.
    const { instance, drafts, opened, alerts, service } = page([report, undefined], false);
    await instance.newItem();
    expect(alerts.map((alert) => [alert.header, alert.message])).toEqual([['ERROR', 'UNKNOWN']]);
    expect(opened).toEqual([
      { action: 'new', draft: null, keptOffline: false },
      { action: 'new', draft: report, keptOffline: true },
    ]);
    expect(drafts.unsent).toEqual(report);

    // The next "New report" starts from the kept report; this time it goes through.
    const next = page([report]);
    // Hands the drafts of the first instance to a second one, which has its own service and form
    // queue.
    Object.assign(next.instance, { _drafts: drafts });
    next.service.updateAttributes.mockResolvedValueOnce({ id: 908 });
    await next.instance.newItem();
    expect(next.opened[0]).toMatchObject({ draft: report });
    expect(drafts.unsent).toBeNull();
    // Still one call on the first service: closing the reopened form sent nothing.
    expect(service.updateAttributes).toHaveBeenCalledTimes(1);
  });

  it('opens a refused edit again with the changes and the loaded record', async () => {
    const changed = { id: 904, title: 'Bench', currentStatus: 'done' };
    const { instance, opened, service } = page([changed, undefined]);
    await instance.editItem({ id: 904 });
    expect(service.getAttributes).toHaveBeenCalledWith('/904?include=translations');
    // `canEdit` occurs only in the loaded record, not in `changed`, so this tells the two apart.
    expect(opened[1]).toMatchObject({
      action: 'edit',
      draft: changed,
      attributes: { id: 904, canEdit: true },
    });
  });
});

/*
 * Checks how a list page turns action requests into overlays, writes and refreshes. The first
 * group goes through `doAction` and so covers its lock and its rights check; the second calls the
 * flow methods directly and bypasses both. A flow that opens an overlay is started without
 * awaiting it, then the test waits for the overlay, closes it by hand and only then awaits the
 * flow. Awaiting it earlier would hang, because the flow itself waits for the close.
 */
import { EditIframeModalComponent } from '../../shell/iframe/edit-iframe-modal/edit-iframe-modal.component';
import { TestListPage, flush, modalOpened, setUp } from './page-bases.testing';

describe('doAction', () => {
  it('drops a second action while a modal is open and serves the next one after it closed', async () => {
    const { page, list, modals } = setUp();
    const first = page.doAction('edit', { id: 7, canEdit: true });
    await flush();
    expect(modals.opened).toHaveLength(1);
    expect(page.editing).toBe(true);
    expect(page.loadingCardId).toBe(7);

    // Returns at the `editing` check before `loadingCardId` is touched, so no record is loaded for
    // item 8.
    await page.doAction('edit', { id: 8, canEdit: true });
    expect(list.getAttributes).toHaveBeenCalledTimes(1);

    modals.last.close();
    await first;
    expect(page.editing).toBe(false);
    expect(page.loadingCardId).toBe(0);

    void page.doAction('edit', { id: 8, canEdit: true });
    await flush();
    expect(list.getAttributes).toHaveBeenLastCalledWith('/8?include=translations');
    // `opened` also counts overlays that have closed: one for item 7, one for item 8. The second
    // stays open, which is why its flow is not awaited.
    expect(modals.opened).toHaveLength(2);
  });

  // Only a strict `false` refuses and any truthy value, such as 1, allows, both without asking the
  // service. `undefined` and `null` leave the decision to `shallEdit`.
  it.each([
    { action: 'edit', canEdit: true, shallEdit: false, opens: true, asked: false },
    { action: 'edit', canEdit: false, shallEdit: true, opens: false, asked: false },
    { action: 'edit', canEdit: undefined, shallEdit: true, opens: true, asked: true },
    { action: 'edit', canEdit: undefined, shallEdit: false, opens: false, asked: true },
    { action: 'delete', canEdit: 1, shallEdit: false, opens: true, asked: false },
    { action: 'delete', canEdit: false, shallEdit: true, opens: false, asked: false },
    { action: 'delete', canEdit: null, shallEdit: false, opens: false, asked: true },
  ])('$action with canEdit $canEdit and shallEdit $shallEdit: opens $opens', async (row) => {
    const { page, list, modals, alerts } = setUp();
    list.shallEdit.mockResolvedValue(row.shallEdit);
    const done = page.doAction(row.action, { id: 3, canEdit: row.canEdit });
    await flush();
    const overlays = row.action === 'edit' ? modals : alerts;
    expect(overlays.opened.length).toBe(row.opens ? 1 : 0);
    expect(list.shallEdit).toHaveBeenCalledTimes(row.asked ? 1 : 0);
    if (row.asked) expect(list.shallEdit).toHaveBeenCalledWith(row.action);
    // Refused rows have opened nothing, so `last` is undefined there. Without this close the
    // allowed rows would never finish.
    overlays.last?.close();
    await done;
    expect(page.editing).toBe(false);
  });

  it('asks the rights for "new" and opens the editor frame with asIframe', async () => {
    const { page, list, modals } = setUp();
    // With a null item there is no `canEdit` to read, so the service has to decide.
    const done = page.doAction('new', null, true);
    await modalOpened(modals);
    expect(list.shallEdit).toHaveBeenCalledWith('new');
    expect(modals.last.options.component).toBe(EditIframeModalComponent);
    expect(modals.last.options.componentProps).toEqual({ cloudEndpoint: 'events/list/new?token=user-token' });
    modals.last.close();
    await done;
  });

  it('shares and runs custom actions without a rights check', async () => {
    const { page, list, share } = setUp();
    // Both sources of rights say no here, so either check would stop the actions if it were made.
    list.shallEdit.mockResolvedValue(false);
    await page.doAction('share', { id: 5, title: 'Markt', canEdit: false });
    await page.doAction('like', { id: 5, canEdit: false });
    expect(share.shared).toHaveLength(1);
    // `doAction` does not wait for custom actions, but it queues their start before its own
    // promise resolves, so the call is already recorded here.
    expect(page.custom).toHaveBeenCalledWith('like', { id: 5, canEdit: false });
    expect(list.shallEdit).not.toHaveBeenCalled();
  });
});

describe('the edit, create and delete flows', () => {
  it('saves what the edit form returns, then refreshes; closing without data changes nothing', async () => {
    const { page, list, modals } = setUp();
    const saved = page.editItem({ id: 7 });
    await flush();
    // The form gets the record from `getAttributes`, title included, and not the bare `{ id: 7 }`
    // passed in.
    expect(modals.last.options.componentProps).toEqual({
      attributes: { id: 7, title: 'Fest' },
      action: 'edit',
      save: expect.any(Function),
    });
    modals.last.close({ id: 7, title: 'Neu' }, 'edit');
    await saved;
    expect(list.updateAttributes).toHaveBeenCalledWith({ id: 7, title: 'Neu' });
    expect(list.refresh).toHaveBeenCalledTimes(1);

    const cancelled = page.editItem({ id: 7 });
    await flush();
    modals.last.close();
    await cancelled;
    // The count is still the one from the first round, so the cancelled form wrote nothing.
    expect(list.updateAttributes).toHaveBeenCalledTimes(1);
  });

  it('opens no form and shows the error toast when the record cannot be loaded', async () => {
    const { page, list, modals, snackbar } = setUp();
    list.getAttributes.mockResolvedValue(null);
    await page.editItem({ id: 7 });
    expect(modals.opened).toHaveLength(0);
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'SOMETHING_WENT_WRONG');
  });

  it('hands the saved record, or null after a failed save, to afterItemCreated', async () => {
    const { page, list, modals } = setUp();
    const after = vi.spyOn(page, 'afterItemCreated');
    // Only the next write fails; later ones would echo their body again.
    list.updateAttributes.mockResolvedValueOnce(null);
    const created = page.newItem();
    await flush();
    expect(modals.last.options.componentProps).toEqual({ action: 'new', save: expect.any(Function) });
    // The form closes with data but never called `save`, so the write is left to the page.
    modals.last.close({ title: 'Neu' }, 'new');
    await created;
    expect(list.refresh).toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith(null);
  });

  // Covers both flows with one script: first write fails, second succeeds, then the form closes
  // with the saved record.
  it.each([
    ['a create', (page: TestListPage) => page.newItem(), { title: 'Neu' }],
    ['an edit', (page: TestListPage) => page.editItem({ id: 7 }), { id: 7, title: 'Neu' }],
  ])('keeps the form open through a failed write in %s; the retry writes once', async (_label, run, body) => {
    const { page, list, modals } = setUp();
    const after = vi.spyOn(page, 'afterItemCreated');
    list.updateAttributes.mockResolvedValueOnce(null);
    const flow = run(page);
    await modalOpened(modals);
    const { save } = modals.last.options.componentProps;
    expect(await save(body)).toBeNull();
    expect(list.refresh).not.toHaveBeenCalled();
    expect(await save(body)).toEqual(body);
    modals.last.close(body, 'new');
    await flow;
    expect(modals.opened).toHaveLength(1);
    // One failed write plus one retry. A third call would mean that closing the form wrote the
    // record again.
    expect(list.updateAttributes).toHaveBeenCalledTimes(2);
    expect(list.refresh).toHaveBeenCalledTimes(1);
    // Only the create row has a body without an id, and only creating reports to
    // `afterItemCreated`.
    if (!('id' in body)) expect(after).toHaveBeenCalledWith(body);
  });

  // Dismissing the alert is not consent: of these roles only `destructive` may reach `deleteItem`
  // and the refresh after it.
  it.each([
    { role: 'destructive', deleted: true },
    { role: 'cancel', deleted: false },
    { role: 'backdrop', deleted: false },
  ])('deletes only after the delete button (closed with $role)', async ({ role, deleted }) => {
    const { page, list, alerts } = setUp();
    const done = page.deleteItem({ id: 9 });
    await flush();
    expect(alerts.last.options.header).toBe('ATTENTION');
    expect(alerts.last.options.message).toBe('DELETE_CONFIRM_MESSAGE');
    alerts.last.close(undefined, role);
    await done;
    expect(list.deleteItem).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(list.refresh).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('refreshes after the editor frame only when it reported saved', async () => {
    const { page, list, modals } = setUp();
    const closed = page.openItemIframe(12);
    await flush();
    // Closing without data means the frame reported no save; the second round passes `true`
    // instead.
    modals.last.close();
    await closed;
    expect(list.refresh).not.toHaveBeenCalled();
    const saved = page.openItemIframe(12);
    await flush();
    expect(modals.last.options.componentProps.cloudEndpoint).toBe('events/list/12?token=user-token');
    modals.last.close(true);
    await saved;
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the permission checks and photo taking against fake bridges and a fake modal
 * controller, so no platform prompt is involved. A test first sets the reported states and prompt
 * answers on the fakes, then calls the service, and finally reads what was requested, shown and
 * opened. The service does not wait for its explanation modal before it answers, so the boolean
 * result comes first and the modal has to be awaited separately. The fake modal stays open until
 * the test closes it, which lets the moments before and after the user's choice be checked apart.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CameraBridge } from '../../bridges/camera.bridge';
import { PermissionsBridge } from '../../bridges/permissions.bridge';
import { FakeCamera, FakePermissions } from '../../bridges/testing/fake-permissions';
import { AuthorizationService, PHOTO_OPTIONS } from './authorization.service';

type Dismissal = { data?: unknown; role?: string };

// The service loads the modal controller and the modal on first use: once both are loaded,
// whatever it opens has opened after one turn of the event loop.
beforeAll(async () => {
  await import('@ionic/angular/modal-controller');
  await import('../../modals/authorization-request-modal/authorization-request-modal.component');
});
/**
 * A timer callback runs only after the pending promise callbacks, which gives the modal that the
 * service started without awaiting time to be created.
 */
const modalsLoaded = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default dismissal carries data, which the service reads as cancel; a test that wants the
 * continue button passes an empty object, since only absent data together with an absent role
 * counts as continue.
 */
function setup(dismissal: Dismissal = { data: true }) {
  const permissions = new FakePermissions();
  const camera = new FakeCamera();
  const modals: { cssClass?: string; componentProps?: any }[] = [];
  let closeModal: () => void = () => undefined;
  // The promise constructor runs its callback at once, so closeModal already holds the real
  // resolver when setup returns.
  const closed = new Promise<void>((done) => (closeModal = done));
  const modalController = {
    create: vi.fn(async (options: any) => {
      modals.push(options);
      return {
        present: async () => undefined,
        // Waits for closeModal, so the service's code after the dismissal, which may open a
        // settings page, cannot run before the test calls settle.
        onDidDismiss: async () => {
          await closed;
          return dismissal;
        },
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PermissionsBridge, useValue: permissions },
      { provide: CameraBridge, useValue: camera },
      { provide: ModalController, useValue: modalController },
    ],
  });
  const service = TestBed.inject(AuthorizationService);
  // Closes the modal, then yields ten times so the chain of awaits from the dismissal to the
  // opened settings page can finish. The count is a fixed margin: a longer chain in the service
  // would need more turns.
  const settle = async () => {
    closeModal();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const shown = async () => {
    await modalsLoaded();
    return modals.map((modal) => modal.componentProps.attributes);
  };
  return { service, permissions, camera, modals, shown, settle };
}

describe('AuthorizationService', () => {
  // The second column is the key under which the fake keeps both the state and the prompt answer;
  // both location rows expect the same explanation although they read different states.
  describe.each([
    [
      'camera',
      'camera',
      'ALLOW_CAMERA_ACCESS',
      'photo_camera',
      (s: AuthorizationService) => s.getCameraAccess(),
    ],
    [
      'notifications',
      'notifications',
      'ALLOW_NOTIFICATION_ACCESS',
      'notifications',
      (s: AuthorizationService) => s.getNotificationAccess(),
    ],
    [
      'precise location',
      'location',
      'ALLOW_LOCATION_ACCESS',
      'place',
      (s: AuthorizationService) => s.getLocationAccess(false),
    ],
    [
      'coarse location',
      'coarseLocation',
      'ALLOW_LOCATION_ACCESS',
      'place',
      (s: AuthorizationService) => s.getLocationAccess(true),
    ],
  ] as const)('%s', (_name, facility, description, icon, check) => {
    // Only granted and denied are decided at once; anything else leads to one prompt whose answer
    // is evaluated again. With prompt then denied, the second pass sees denied, so the result is
    // false, one request is counted and the explanation appears. An answer that is still open
    // after asking gives false with no explanation and no second prompt.
    it.each([
      // state before, answer in the prompt, result, prompts, explanation shown
      ['granted', undefined, true, 0, false],
      ['prompt', 'granted', true, 1, false],
      ['prompt', 'denied', false, 1, true],
      ['prompt', undefined, false, 1, false],
      ['prompt-with-rationale', 'granted', true, 1, false],
      ['denied', undefined, false, 0, true],
    ] as const)('reported %s, prompt answers %s: %s', async (state, answer, result, prompts, explained) => {
      const { service, permissions, shown } = setup();
      permissions.states[facility] = state;
      if (answer) permissions.answers[facility] = answer;
      expect(await check(service)).toBe(result);
      expect(permissions.requests.length).toBe(prompts);
      expect(await shown()).toEqual(explained ? [{ description, icon }] : []);
    });
  });

  it('asks the camera for the given list, and for camera and photos by default', async () => {
    const { service, permissions } = setup();
    await service.getCameraAccess(['camera']);
    await service.getCameraAccess();
    expect(permissions.requests.map((request) => request.permissions)).toEqual([
      ['camera'],
      ['camera', 'photos'],
    ]);
  });

  it.each([
    [false, ['location']],
    [true, ['location', 'coarseLocation']],
  ])('coarse %s asks for %j and reads the matching state', async (coarse, asked) => {
    const { service, permissions } = setup();
    // The precision that is not under test is set to denied, so reading the wrong field would
    // answer false without any request.
    permissions.states.location = coarse ? 'denied' : 'prompt';
    permissions.states.coarseLocation = coarse ? 'prompt' : 'denied';
    permissions.answers = coarse ? { coarseLocation: 'granted' } : { location: 'granted' };
    expect(await service.getLocationAccess(coarse)).toBe(true);
    expect(permissions.requests).toEqual([{ facility: 'location', permissions: asked }]);
  });

  it.each(['camera', 'notifications'] as const)(
    'a failing %s check answers false without a modal',
    async (facility) => {
      // Camera and notification checks swallow the failure; only the location check turns one into
      // a modal, as the next test shows.
      const { service, permissions, shown } = setup();
      permissions.failing.add(facility);
      const result = facility === 'camera' ? service.getCameraAccess() : service.getNotificationAccess();
      expect(await result).toBe(false);
      expect(await shown()).toEqual([]);
    },
  );

  it('location services off: offers the location settings at once, continue opens them', async () => {
    const { service, permissions, shown, settle } = setup({});
    permissions.failing.add('location');
    expect(await service.getLocationAccess(false)).toBe(false);
    expect(await shown()).toEqual([{ description: 'DISPLAY_LOCALISATION_PARAMETERS', icon: 'place' }]);
    // Nothing may open while the modal is still up; the settings follow only once settle has
    // closed it.
    expect(permissions.opened).toEqual([]);
    await settle();
    expect(permissions.opened).toEqual(['location']);
  });

  it.each([
    ['continue (no data, no role)', {}, ['app']],
    ['cancel (data true)', { data: true }, []],
    ['backdrop (a role)', { role: 'backdrop' }, []],
  ])('the explanation modal closed by %s opens %j', async (_how, dismissal, opened) => {
    const { service, permissions, modals, settle } = setup(dismissal);
    permissions.states.camera = 'denied';
    expect(await service.getCameraAccess()).toBe(false);
    // The check above has already answered, but modals[0] exists only after this wait.
    await modalsLoaded();
    expect(modals[0].cssClass).toBe('authorization-request-modal');
    expect(service.itemModalAuthorizationRequest).not.toBeNull();
    await settle();
    expect(permissions.opened).toEqual(opened);
  });

  describe('storage', () => {
    it.each([
      ['granted', true, 0, false],
      ['denied', false, 0, true],
      ['prompt', false, 1, false],
    ] as const)('reported %s answers %s', async (state, result, prompts, explained) => {
      const { service, permissions, shown } = setup();
      permissions.states.storage = state;
      // The answer is granted in every row, yet the prompt row still expects false: the service
      // starts the storage request without using its outcome.
      permissions.answers.storage = 'granted';
      expect(await service.getFilesystemAccess()).toBe(result);
      expect(permissions.requests.length).toBe(prompts);
      expect(await shown()).toEqual(
        explained ? [{ description: 'ALLOW_FILESYSTEM_ACCESS', icon: 'folder_open' }] : [],
      );
    });

    it('a later attempt after the prompt was granted answers true', async () => {
      const { service, permissions } = setup();
      permissions.answers.storage = 'granted';
      expect(await service.getFilesystemAccess()).toBe(false);
      // The second call checks the state afresh, and only there does the answer given to the first
      // prompt count.
      expect(await service.getFilesystemAccess()).toBe(true);
    });
  });

  describe('getPhoto', () => {
    it('takes the photo with quality 50, editing, a URI and corrected orientation', async () => {
      const { service, permissions, camera } = setup();
      permissions.states.camera = 'granted';
      expect(await service.getPhoto()).toBe(camera.photo);
      expect(camera.taken).toEqual([PHOTO_OPTIONS]);
      // Pins the actual values, because the comparison above uses the same constant and would pass
      // whatever it held.
      expect(PHOTO_OPTIONS).toEqual({
        quality: 50,
        allowEditing: true,
        resultType: 'uri',
        correctOrientation: true,
      });
    });

    it.each([
      ['the user cancels the camera', 'granted', true, 0],
      ['access is refused', 'denied', false, 1],
    ] as const)('answers null when %s', async (_case, state, cancel, modals) => {
      // Null is reached in two ways: with access granted the camera call itself fails and no modal
      // appears, while with access denied the explanation shows and the camera is never called.
      const { service, permissions, camera, shown } = setup();
      permissions.states.camera = state;
      camera.cancel = cancel;
      expect(await service.getPhoto()).toBeNull();
      expect((await shown()).length).toBe(modals);
      if (state === 'denied') expect(camera.taken).toEqual([]);
    });
  });
});

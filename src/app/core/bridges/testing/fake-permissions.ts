/*
 * Plays permission prompts and the camera from values a test sets. A check reads the current
 * state; a request is logged, moves the state to its scripted answer and then reads it as a check
 * would, so later checks see the outcome of the prompt.
 */
import type { ImageOptions, Photo } from '@capacitor/camera';
import { CameraBridge } from '../camera.bridge';
import {
  CameraPermission,
  LocationPermission,
  LocationReport,
  PermissionReport,
  PermissionsBridge,
} from '../permissions.bridge';

type Facility = 'camera' | 'notifications' | 'location' | 'coarseLocation' | 'storage';

/**
 * Scriptable permission reports: `states` is what a check reads, `answers` what the state
 * becomes after the prompt (unchanged when absent). `failing` makes checks reject.
 */
export class FakePermissions implements PermissionsBridge {
  states: Record<Facility, PermissionReport> = {
    camera: 'prompt',
    notifications: 'prompt',
    location: 'prompt',
    coarseLocation: 'prompt',
    storage: 'prompt',
  };
  answers: Partial<Record<Facility, PermissionReport>> = {};
  failing = new Set<Facility>();
  readonly requests: { facility: string; permissions?: string[] }[] = [];
  readonly opened: ('app' | 'location')[] = [];

  async checkCamera(): Promise<PermissionReport> {
    return this._read('camera');
  }
  async requestCamera(permissions: CameraPermission[]): Promise<PermissionReport> {
    this.requests.push({ facility: 'camera', permissions });
    this._answer('camera');
    return this._read('camera');
  }
  async checkNotifications(): Promise<PermissionReport> {
    return this._read('notifications');
  }
  async requestNotifications(): Promise<PermissionReport> {
    this.requests.push({ facility: 'notifications' });
    this._answer('notifications');
    return this._read('notifications');
  }
  async checkLocation(): Promise<LocationReport> {
    // One failing facility rejects the whole report, even when the other could be read.
    return { location: this._read('location'), coarseLocation: this._read('coarseLocation') };
  }
  async requestLocation(permissions: LocationPermission[]): Promise<LocationReport> {
    this.requests.push({ facility: 'location', permissions });
    // Both answers apply whatever `permissions` lists. From the initial states, answers of {
    // coarseLocation: 'granted' } give location 'prompt' and coarseLocation 'granted'.
    this._answer('location');
    this._answer('coarseLocation');
    return this.checkLocation();
  }
  async checkPublicStorage(): Promise<PermissionReport> {
    return this._read('storage');
  }
  async requestPublicStorage(): Promise<PermissionReport> {
    this.requests.push({ facility: 'storage' });
    this._answer('storage');
    return this._read('storage');
  }
  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }

  private _read(facility: Facility): PermissionReport {
    // Requests end here too, so a facility in `failing` also rejects its request, after that was
    // logged and its answer applied. The callers are async, which turns this throw into a rejected
    // promise.
    if (this.failing.has(facility)) throw new Error(`${facility} unavailable`);
    return this.states[facility];
  }
  private _answer(facility: Facility): void {
    const answer = this.answers[facility];
    if (answer !== undefined) this.states[facility] = answer;
  }
}

/** Hands out `photo`, or rejects like a cancelled camera when `cancel` is set. */
export class FakeCamera implements CameraBridge {
  photo: Photo = { webPath: 'blob:photo-1', format: 'jpeg', saved: false };
  cancel = false;
  readonly taken: ImageOptions[] = [];

  async getPhoto(options: ImageOptions): Promise<Photo> {
    // Kept ahead of the cancel check, so the options of a cancelled shot are recorded as well.
    this.taken.push(options);
    if (this.cancel) throw new Error('User cancelled photos app');
    return this.photo;
  }
}

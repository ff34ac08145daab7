/*
 * Tests the crop editor in two layers: first the plain state object and the format function, which
 * need no Angular, then the dialog component with a fake dialog reference. The dialog tests never
 * render the cropper; they hand crop events to the component themselves and read the outcome from
 * what the fake's close was called with.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { ImageCroppedEvent } from 'ngx-image-cropper';
import { Attachment } from '../../../core/models/attachment';
import { CropImageModalComponent } from './crop-image-modal.component';
import { CropState, cropFormat } from './crop-state';

describe('CropState', () => {
  it('resets zoom, turns and mirroring after two zoom-ins and a mirror', () => {
    const state = new CropState();
    state.zoomIn();
    state.zoomIn();
    state.flipHorizontal();
    state.rotateRight();
    // Each step is rounded to tenths, 1 to 1.1 to 1.2; plain addition would give
    // 1.2000000000000002 and fail this exact comparison.
    expect(state.scale).toBe(1.2);
    state.resetImage();
    expect(state.scale).toBe(1);
    expect(state.canvasRotation).toBe(0);
    expect(state.transform).toEqual({});
  });

  it.each([
    { turn: 'rotateRight' as const, rotation: 1 },
    { turn: 'rotateLeft' as const, rotation: -1 },
  ])('$turn swaps the mirror axes so the picture stays mirrored on screen', ({ turn, rotation }) => {
    const state = new CropState();
    state.flipHorizontal();
    state[turn]();
    expect(state.canvasRotation).toBe(rotation);
    expect(state.transform).toMatchObject({ flipH: undefined, flipV: true });
    // Swapping the axes twice restores them, so the second quarter turn brings the mirror back to
    // flipH in either direction.
    state[turn]();
    expect(state.transform).toMatchObject({ flipH: true, flipV: undefined });
  });

  it('stops zooming out at 0.1 and keeps tenths exact', () => {
    const state = new CropState();
    // Nine steps lead from 1 down to 0.1, and the other six must stay on that floor instead of
    // reaching zero or below.
    for (let step = 0; step < 15; step++) state.zoomOut();
    expect(state.scale).toBe(0.1);
    expect(state.transform.scale).toBe(0.1);
    state.zoomIn();
    state.zoomIn();
    expect(state.scale).toBe(0.3);
  });

  // Only the part after the slash counts, cut at a plus sign or semicolon: "image/svg+xml" becomes
  // "svg", which has no output format of its own and ends as png. An empty or missing type has no
  // such part and takes the same way.
  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpeg'],
    ['image/jpg', 'jpeg'],
    ['image/webp', 'webp'],
    ['image/svg+xml', 'png'],
    ['', 'png'],
    [undefined, 'png'],
  ])('crops %s as %s', (type, format) => {
    expect(cropFormat(type)).toBe(format);
  });
});

describe('CropImageModalComponent', () => {
  const picture: Attachment = {
    id: 4,
    title: 'p.webp',
    path: 'data:image/webp;base64,AA',
    type: 'image/webp',
    order: 3,
    creationDate: '2026-12-26',
    saved: false,
    file: new Blob(['a'], { type: 'image/webp' }),
  };

  // Creates the dialog without change detection, so no crop arrives unless a test sends one.
  function open() {
    const dialogRef = { close: vi.fn(), id: 'crop' };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MatDialogRef, useValue: dialogRef },
        { provide: MAT_DIALOG_DATA, useValue: { attachment: picture } },
      ],
    });
    const fixture = TestBed.createComponent(CropImageModalComponent);
    return { component: fixture.componentInstance, dialogRef, fixture };
  }

  it('returns the picture unchanged on SAVE before the first crop', async () => {
    const { component, dialogRef } = open();
    await component.closeDialog();
    expect(dialogRef.close).toHaveBeenCalledWith({ ...picture });
  });

  it('returns the latest crop with its blob type and keeps every other field', async () => {
    const { component, dialogRef } = open();
    const blob = new Blob(['b'], { type: 'image/webp' });
    // The handler is protected, hence the cast; the bind keeps its access to the component, where
    // the crop is stored.
    const onCropped = (component as unknown as { onCropped(event: ImageCroppedEvent): void }).onCropped.bind(
      component,
    );
    // The earlier crop must leave no trace, since each event replaces the one before it.
    onCropped({ blob: new Blob(['old']), objectUrl: 'blob:old' } as ImageCroppedEvent);
    onCropped({ blob, objectUrl: 'blob:new' } as ImageCroppedEvent);
    await component.closeDialog();
    expect(dialogRef.close).toHaveBeenCalledWith({
      ...picture,
      path: 'blob:new',
      file: blob,
      type: 'image/webp',
    });
  });
});

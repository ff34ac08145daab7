/*
 * Tests the attachment tiles of a form: counting, pictures, removal and the camera. The setup
 * renders the component with a list of saved attachments and returns helpers around it. Files are
 * staged through the component's service or through a photo whose arrival the test controls,
 * because the faked camera call stays pending until it is answered. Assertions then compare the
 * tiles on screen with the staged list and with the caller's own array.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PhotoFileBridge } from '../../../core/bridges/photo-file.bridge';
import { FakePhotoFileBridge } from '../../../core/bridges/testing/fake-photo-file';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { Attachment } from '../../../core/models/attachment';
import { AuthorizationService } from '../../../core/services/authorization/authorization.service';
import { FragmentModalAttachmentsSmComponent, tilePicture } from './fragment-modal-attachments-sm.component';

async function setUp(attachments: Attachment[] = []) {
  // Holds the resolver of the latest camera call; it does nothing until getPhoto has been called
  // once.
  let answer: (photo: unknown) => void = () => undefined;
  // Each call stores its own resolver over the previous one, so an answer reaches the most recent
  // call only.
  const authorization = {
    getPhoto: vi.fn(() => new Promise((resolve) => (answer = resolve))),
  };
  const photoFile = new FakePhotoFileBridge();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideTranslateService(),
      { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
      { provide: AuthorizationService, useValue: authorization },
      { provide: PhotoFileBridge, useValue: photoFile },
    ],
  });
  const fixture = TestBed.createComponent(FragmentModalAttachmentsSmComponent);
  fixture.componentRef.setInput('attachments', attachments);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Plays one full round with the camera. The answer is given right after openCamera returns its
  // promise, so getPhoto must have been called by then, before any wait; otherwise the answer
  // would miss it and the round would never end. Null stands for a cancelled photo.
  const takePhoto = async (photo: unknown) => {
    const taking = fixture.componentInstance.openCamera();
    answer(photo);
    await taking;
    await render();
  };
  return {
    fixture,
    element,
    authorization,
    photoFile,
    render,
    takePhoto,
    component: fixture.componentInstance,
  };
}

/**
 * Null means that the counter element is absent, which differs from a counter with empty text.
 */
const counter = (element: HTMLElement) =>
  element.querySelector('[data-testid="attachments-count"]')?.textContent?.trim() ?? null;
const tiles = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('[data-testid="attachments-tile"]'));

describe('FragmentModalAttachmentsSmComponent', () => {
  it('shows no counter and no tile when empty, then the count after files are staged', async () => {
    const { element, component, render } = await setUp();
    expect(counter(element)).toBeNull();
    expect(tiles(element)).toHaveLength(0);
    component.service.displayFile({
      id: 1,
      title: 'a.png',
      path: 'data:image/png;base64,AA',
      order: 1,
      file: new Blob(),
    });
    component.service.displayFile({
      id: 2,
      title: 'b.pdf',
      path: 'data:x',
      type: 'application/pdf',
      order: 2,
      file: new Blob(),
    });
    await render();
    expect(counter(element)).toBe('2x');
    expect(tiles(element).map((tile) => tile.getAttribute('data-title'))).toEqual(['a.png', 'b.pdf']);
  });

  // The path is the same in every row, so the type alone decides the picture. PNG shows the file
  // itself, while SVG gets a file icon although it is an image as well.
  it.each([
    ['application/pdf', 'assets/vendors/icons/files/file-pdf.svg'],
    ['video/mp4', 'assets/vendors/icons/files/file-video.svg'],
    ['image/svg+xml', 'assets/vendors/icons/files/file-svg.svg'],
    ['image/png', 'data:image/png;base64,AA'],
  ])('a tile of %s shows %s', (type, picture) => {
    expect(tilePicture({ id: 1, type, path: 'data:image/png;base64,AA' })).toBe(picture);
  });

  it('removes a saved tile from the caller list too, and a staged tile only from the staging', async () => {
    // The test keeps its reference to this array, since removal is expected to change the caller's
    // list in place and not a copy.
    const saved: Attachment[] = [{ id: 40, title: 'old.jpg', path: '/old.jpg', order: 1 }];
    const { element, component, render } = await setUp(saved);
    component.service.displayFile({ id: 3, title: 'new.png', path: 'data:a', order: 2, file: new Blob() });
    await render();
    // Saved tiles come before staged ones, so index 1 is the new file. Its removal must leave the
    // saved array at length 1.
    (tiles(element)[1].querySelector('[data-testid="attachments-delete"]') as HTMLButtonElement).click();
    await render();
    expect(component.service.stagedAttachments).toHaveLength(0);
    expect(saved).toHaveLength(1);
    (tiles(element)[0].querySelector('[data-testid="attachments-delete"]') as HTMLButtonElement).click();
    await render();
    expect(saved).toHaveLength(0);
    expect(tiles(element)).toHaveLength(0);
  });

  it('titles two photos photo0.jpeg and photo1.jpeg with consecutive orders above the saved ones', async () => {
    // The saved attachment has order 4, so the photos must continue with 5 and 6, while the
    // numbers in their titles start from 0 regardless of saved items.
    const { component, takePhoto } = await setUp([{ id: 9, path: '/a.jpg', order: 4 }]);
    await takePhoto({ webPath: 'blob:one', path: '/tmp/one.jpeg', format: 'jpeg' });
    await takePhoto({ webPath: 'blob:two', path: '/tmp/two.jpeg', format: 'jpeg' });
    expect(
      component.service.stagedAttachments.map(({ title, order, type, path }) => ({
        title,
        order,
        type,
        path,
      })),
    ).toEqual([
      { title: 'photo0.jpeg', order: 5, type: 'image/jpeg', path: 'blob:one' },
      { title: 'photo1.jpeg', order: 6, type: 'image/jpeg', path: 'blob:two' },
    ]);
    // A set drops duplicates, so size 2 proves that the two photos have different ids even when
    // taken in quick succession.
    expect(new Set(component.service.stagedAttachments.map((item) => item.id)).size).toBe(2);
  });

  it('ignores the camera while a photo is on its way, and is free again after a cancel or a failed read', async () => {
    const { component, authorization, photoFile, takePhoto } = await setUp();
    // The cancelled round is camera call number one. It must release the camera, or the next
    // openCamera would be ignored.
    await takePhoto(null);
    const pending = component.openCamera();
    expect(component.imgLoader()).toBe(true);
    // Returns without asking for a photo because one is still pending, so the count stays at two:
    // the cancelled call and the pending one.
    await component.openCamera();
    expect(authorization.getPhoto).toHaveBeenCalledTimes(2);
    photoFile.fail = true;
    // The openCamera call inside this helper is ignored as well, so the answer goes to the pending
    // call, whose read then fails. The catch keeps a rejection from ending the test before the
    // state is checked.
    await takePhoto({ webPath: 'blob:x', path: '/x' }).catch(() => undefined);
    void pending;
    expect(component.imgLoader()).toBe(false);
    expect(component.service.stagedAttachments).toHaveLength(0);
    // The cancelled round never got as far as reading a file, so the single read is the failed
    // one.
    expect(photoFile.reads).toHaveLength(1);
  });
});

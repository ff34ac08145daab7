import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { OrviMediaService } from '../../../../core/services/media/orvi-media.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { ReportsModalComponent } from './reports-modal.component';

const PRIVACY = 'https://example.ch/privacy';
const API = 'https://api.example.ch/v1';

async function open(inputs: Record<string, unknown>) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ModalController, useValue: modal },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: new BehaviorSubject({}) } },
    ],
  });
  const fixture = TestBed.createComponent(ReportsModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const http = TestBed.inject(HttpTestingController);
  http.expectOne((request) => request.url.startsWith(`${API}/reports/categories`)).flush({ items: [] });
  await render();
  const element = fixture.nativeElement as HTMLElement;
  const consent = element.querySelector('[data-testid="report-consent"]') as HTMLInputElement;
  const send = element.querySelector('[data-testid="report-send"]') as HTMLButtonElement;
  return { modal, consent, send, element, render, fixture };
}

describe('ReportsModalComponent', () => {
  const draft = { title: 'Lamp broken', description: 'Linden way' };

  it.each([
    ['keeps the consent of a draft whose send was refused', { consentGiven: true }, true],
    ['asks for the consent again for a draft without it', {}, false],
  ])('%s', async (_label, extra, ticked) => {
    const { consent, send, modal, render } = await open({ privacyPolicyUrl: PRIVACY, draft, ...extra });
    expect(consent.checked).toBe(ticked);
    expect(send.disabled).toBe(!ticked);
    send.click();
    await render();
    expect(modal.dismiss).toHaveBeenCalledTimes(ticked ? 1 : 0);
    if (ticked)
      expect(modal.dismiss).toHaveBeenCalledWith({ ...draft, categories: [], attachments: [] }, 'new');
  });

  it('reopens a refused report with its category and its uploaded files as saved tiles', async () => {
    const category = { id: 31, title: 'Potholes' };
    const uploaded = { id: 901, order: 1, title: 'a.png', type: 'image/png', path: 'https://x/901' };
    const { element, send, modal, render } = await open({
      draft: { ...draft, categories: [category], attachments: [uploaded] },
    });
    const tiles = element.querySelectorAll('[data-testid="attachments-tile"]');
    expect(Array.from(tiles).map((tile) => tile.getAttribute('data-title'))).toEqual(['a.png']);
    expect(tiles[0].classList).not.toContain('attachmentsSm-tile--staged');
    send.click();
    await render();
    expect(modal.dismiss).toHaveBeenCalledWith(
      { ...draft, categories: [category], attachments: [uploaded] },
      'new',
    );
  });

  it('stays open while an upload failed, and sends once the retry uploaded it', async () => {
    const { element, send, modal, render, fixture } = await open({ draft });
    const media = TestBed.inject(OrviMediaService);
    const upload = vi
      .spyOn(media, 'createMedia')
      .mockRejectedValueOnce({ error: { message: 'UPLOAD_FAILED' } })
      .mockResolvedValueOnce({ id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png' });
    const picker = fixture.debugElement.query((node) => node.name === 'fragment-modal-attachments-sm');
    picker.componentInstance.service.displayFile({
      id: 1,
      title: 'a.png',
      order: 1,
      file: new Blob(),
      path: 'data:x',
    });
    await render();

    send.click();
    await render();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector('.attachmentsSm-tile--error')).not.toBeNull();
    expect(send.disabled).toBe(false);

    send.click();
    await render();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(modal.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({
        attachments: [{ id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png', order: 1 }],
      }),
      'new',
    );
  });
});

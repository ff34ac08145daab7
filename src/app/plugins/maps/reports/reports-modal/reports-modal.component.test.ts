import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { ReportsModalComponent } from './reports-modal.component';

const PRIVACY = 'https://example.ch/privacy';

async function open(inputs: Record<string, unknown>) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modal },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: new BehaviorSubject({}) } },
    ],
  });
  const fixture = TestBed.createComponent(ReportsModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const consent = element.querySelector('[data-testid="report-consent"]') as HTMLInputElement;
  const send = element.querySelector('[data-testid="report-send"]') as HTMLButtonElement;
  return { modal, consent, send };
}

describe('ReportsModalComponent', () => {
  const draft = { title: 'Lamp broken', description: 'Linden way' };

  it.each([
    ['keeps the consent of a draft whose send was refused', { consentGiven: true }, true],
    ['asks for the consent again for a draft without it', {}, false],
  ])('%s', async (_label, extra, ticked) => {
    const { consent, send, modal } = await open({ privacyPolicyUrl: PRIVACY, draft, ...extra });
    expect(consent.checked).toBe(ticked);
    expect(send.disabled).toBe(!ticked);
    send.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(ticked ? 1 : 0);
    if (ticked) expect(modal.dismiss).toHaveBeenCalledWith(draft, 'new');
  });
});

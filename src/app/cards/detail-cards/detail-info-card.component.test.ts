/*
 * Checks which rows of the information card show and what a press on them opens. A small host
 * component binds the inputs as a page would, a stub replaces the card frame, and a mock of the
 * link service records the addresses. Each test builds its own fixture through `setUp` and finds
 * elements by test id.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { CardComponent } from '../card/card.component';
import { DetailInfoCardComponent, DetailInfoItem } from './detail-info-card.component';

const ITEM: DetailInfoItem = {
  address: 'Dorfstrasse 3, Fennbruck',
  addressComponents: { route: 'Dorfstrasse', streetNumber: '3', postalCode: '9999', locality: 'Fennbruck' },
  onDemand: true,
};

// The card's frame with its slots, without the session and routes the real one reads.
@Component({
  selector: 'card-fragment',
  template: '<ng-content select="[card-button-single]" /><ng-content select="[card-top]" />',
})
class CardStubComponent {
  /**
   * Angular rejects a binding to an input that a component does not declare, so the stub declares
   * these; `unknown` accepts a value of any shape.
   */
  readonly attributes = input<unknown>();
  readonly extendedAttributes = input<unknown>();
}

@Component({
  imports: [DetailInfoCardComponent],
  template: `
    <detail-info-card
      testId="info"
      prefix="item"
      [item]="item"
      [card]="{ id: 'information' }"
      [showAddress]="showAddress"
    />
  `,
})
class HostComponent {
  item = ITEM;
  showAddress = false;
}

function setUp(showAddress: boolean) {
  const openLink = { openMap: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: OpenLinkService, useValue: openLink }],
  });
  // Has to come before `createComponent`, which fixes the test module; an override after it
  // throws.
  TestBed.overrideComponent(DetailInfoCardComponent, {
    remove: { imports: [CardComponent] },
    add: { imports: [CardStubComponent] },
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first `detectChanges`, so the card's first render already has the wanted value.
  fixture.componentInstance.showAddress = showAddress;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return { openLink, find };
}

describe('detail information card', () => {
  it('opens the map of the address from the directions button and from the address row', () => {
    const { openLink, find } = setUp(true);
    find('item-directions')?.click();
    find('item-address')?.click();
    // Both presses pass the plain address text, not the address components.
    expect(openLink.openMap.mock.calls).toEqual([[ITEM.address], [ITEM.address]]);
  });

  it('leaves the address out where the page does not show it, the other rows stay', () => {
    const { find } = setUp(false);
    expect(find('item-directions')).toBeNull();
    expect(find('item-address')).toBeNull();
    // Proves that the card did render, so the two nulls above come from `showAddress`.
    expect(find('item-on-demand')).not.toBeNull();
  });
});

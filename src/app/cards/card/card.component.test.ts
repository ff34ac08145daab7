import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CardComponent } from './card.component';
import { CardAction, CardAttributes } from './card-attributes';

function render(card: CardAttributes) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  const fixture = TestBed.createComponent(CardComponent);
  fixture.componentRef.setInput('card', card);
  const emitted: CardAction[] = [];
  fixture.componentInstance.actionEmitter.subscribe((action) => emitted.push(action));
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, emitted };
}

describe('CardComponent', () => {
  it.each([
    [{}, []],
    [{ bottomButtons: { share: true } }, ['share']],
    [{ bottomButtons: { share: false } }, []],
    [{ isEditor: true }, ['edit', 'delete']],
    [{ isEditor: true, bottomButtons: { share: false } }, ['edit', 'delete']],
    [{ isEditor: true, bottomButtons: { share: true } }, ['edit', 'delete', 'share']],
  ])('a card with %o offers %o and emits each', (extra, actions) => {
    const { element, emitted } = render({ id: 1, title: 'Markt', ...extra });
    for (const action of actions) (element.querySelector(`.card-${action}`) as HTMLElement).click();
    expect(emitted).toEqual(actions);
    expect(element.querySelectorAll('.card-actions ion-button')).toHaveLength(actions.length);
  });

  it.each([
    ['https://cdn.example/a.jpg', true],
    ['javascript:alert(1)', false],
  ])('draws the image %s: %s', (img, drawn) => {
    const { element } = render({ id: 1, title: 'Markt', img });
    expect(!!element.querySelector('img.card-image')).toBe(drawn);
  });
});

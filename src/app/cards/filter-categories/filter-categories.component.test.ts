import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Category } from '../../core/models/category';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';
import { FilterCategoriesComponent } from './filter-categories.component';

describe('FilterCategoriesComponent', () => {
  it('colours a chip only with a colour value, never with an outside address', async () => {
    const categories$ = new BehaviorSubject<Category[]>([
      { id: 1, title: 'Kultur', color: '#7c3aed' },
      { id: 2, title: 'Sport', color: 'red;background:url(https://tracker.example/p)' },
      { id: 3, title: 'Bau', color: 'url(https://tracker.example/p)' },
    ]);
    TestBed.configureTestingModule({
      providers: [{ provide: LAYOUT_CONTENT_CONFIG, useValue: { categories$ } }],
    });
    const fixture = TestBed.createComponent(FilterCategoriesComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const chips = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-chip')] as HTMLElement[];
    expect(chips.map((chip) => chip.style.getPropertyValue('--category-color'))).toEqual(['#7c3aed', '', '']);
  });
});

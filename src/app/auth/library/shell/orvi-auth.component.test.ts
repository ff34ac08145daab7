/*
 * Renders the card component with an empty route table and checks that the router outlet sits
 * directly inside the card's frame; the no-op animations let the entrance trigger resolve without
 * playing.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { OrviAuthComponent } from './orvi-auth.component';

describe('OrviAuthComponent', () => {
  it('shows the library pages inside its card', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideNoopAnimations()] });
    const fixture = TestBed.createComponent(OrviAuthComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.auth-form > router-outlet')).not.toBeNull();
  });
});

import { Directive } from '@angular/core';

/** Keeps presses inside (the openings' unfold button) from opening the card's item. */
@Directive({ selector: '[keepClicks]', host: { '(click)': '$event.stopPropagation()' } })
export class KeepClicksDirective {}

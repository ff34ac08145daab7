import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Reloads the whole app. */
@Injectable()
export class WebPageReloadBridge implements PageReloadBridge {
  private readonly _document = inject(DOCUMENT);

  /** Reloads the page from the start. */
  reload(): void {
    this._document.defaultView?.location.reload();
  }
}

/** The page reload, behind a token so tests can count reloads instead of doing them. */
@Injectable({ providedIn: 'root', useClass: WebPageReloadBridge })
export abstract class PageReloadBridge {
  /** Reloads the page from the start. */
  abstract reload(): void;
}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateDirective, TranslatePipe, provideChildTranslateService } from '@ngx-translate/core';

/**
 * Translation for a lazily loaded module: a child translation service that looks keys up in
 * its own store first and then in the root's, so the root translations are extended, not replaced.
 */
@NgModule({
  imports: [CommonModule, TranslatePipe, TranslateDirective],
  exports: [CommonModule, TranslatePipe, TranslateDirective],
  providers: [provideChildTranslateService()],
})
export class TranslateChildModule {}

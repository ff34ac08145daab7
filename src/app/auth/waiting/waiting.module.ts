import { NgModule } from '@angular/core';
import { WaitingPage } from './waiting.page';

/** The waiting page, available from the start so a pending approval can always be shown. */
@NgModule({
  imports: [WaitingPage],
  exports: [WaitingPage],
})
export class WaitingModule {}

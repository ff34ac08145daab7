import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GetAttachmentsWithTypePipe } from '../../../../core/pipes/get-attachments-with-type.pipe';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { EventDetailService } from './event-detail.service';

const routes: Routes = [{ path: '', loadComponent: () => import('./event.page').then((m) => m.EventPage) }];

/** The event page, below the events list's route; it shares the list module's endpoint and calendar. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [{ provide: LAYOUT_CONTENT_CONFIG, useClass: EventDetailService }, GetAttachmentsWithTypePipe],
})
export class EventPageModule {}

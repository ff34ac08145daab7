/*
 * Bundles the pipes into one Angular module, so that a component can import them with a single
 * name. It has no logic or providers of its own; one list serves as both its imports and its
 * exports.
 */
import { NgModule } from '@angular/core';
import { AttributesPhoneFormatterPipe } from './attributes-phone-formatter.pipe';
import { CatToSubTitlePipe } from './cat-to-sub-title.pipe';
import { DayNMonthPipe } from './day-n-month.pipe';
import { FormatHourPipe } from './format-hour.pipe';
import { FormatPluginDatePipe } from './format-plugin-date.pipe';
import { GetAttachmentsWithTypePipe } from './get-attachments-with-type.pipe';
import { GetCategoryPipe } from './get-category.pipe';
import { GetChannelIconPipe } from './get-channel-icon.pipe';
import { GetContactSubtitlePipe } from './get-contact-subtitle.pipe';
import { GetContactTitlePipe } from './get-contact-title.pipe';
import { GetOpeningDayPeriodsPipe } from './get-opening-day-periods.pipe';
import { GetUrlTypePipe } from './get-url-type.pipe';
import { IsClosedPipe } from './is-closed.pipe';
import { NewsTypeAsIconPipe } from './news-type-as-icon.pipe';
import { OrviAddressPipe } from './orvi-address.pipe';
import { SafePipe } from './safe.pipe';

/**
 * The module must import a standalone pipe before it can export it, hence one array for both. A
 * pipe added here becomes available to the templates that import SharedPipes; one removed must be
 * imported there on its own.
 */
const PIPES = [
  OrviAddressPipe,
  AttributesPhoneFormatterPipe,
  CatToSubTitlePipe,
  DayNMonthPipe,
  FormatHourPipe,
  FormatPluginDatePipe,
  GetAttachmentsWithTypePipe,
  GetCategoryPipe,
  GetChannelIconPipe,
  GetContactSubtitlePipe,
  GetContactTitlePipe,
  GetOpeningDayPeriodsPipe,
  GetUrlTypePipe,
  IsClosedPipe,
  NewsTypeAsIconPipe,
  SafePipe,
];

/** The shared view transforms; import it whole, or import a pipe on its own. */
@NgModule({ imports: PIPES, exports: PIPES })
export class SharedPipes {}

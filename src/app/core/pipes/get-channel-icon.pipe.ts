import { Pipe, PipeTransform, inject } from '@angular/core';
import { ORVI_ORGANISATION_ATTRIBUTES } from '../config/tokens';

/** The channels an item is published on. */
export interface ItemChannels {
  sms?: boolean | null;
  application?: boolean | null;
  website?: boolean | null;
  infoscreens?: boolean | null;
}

/** The organisation's channel switches, keyed by channel name. */
export type AvailableChannels = Record<string, { isActive?: boolean } | null | undefined>;

export type ChannelIcon = 'sms' | 'application' | 'website' | 'infoscreens' | '';

/** The icon name of the one channel an item is published on, or the empty text. */
@Pipe({ name: 'getChannelIconPipe' })
export class GetChannelIconPipe implements PipeTransform {
  private readonly _organisation$ = inject(ORVI_ORGANISATION_ATTRIBUTES, { optional: true });

  /** "sms", "application", "website" or "infoscreens" by the item's flags and the organisation's switches. */
  transform(channels: ItemChannels | null | undefined): ChannelIcon {
    if (!channels) return '';
    if (channels.sms) return 'sms';
    const { application, website, infoscreens } = channels;
    if (application && !website && this._isOn('application')) return 'application';
    if (website && !application && this._isOn('website')) return 'website';
    if (!application && !website && infoscreens && this._isOn('infoscreens')) return 'infoscreens';
    return '';
  }

  /** A channel is off only when the organisation lists it as inactive. */
  private _isOn(channel: string): boolean {
    const available = this._organisation$?.value?.availableChannels as AvailableChannels | null | undefined;
    return available?.[channel]?.isActive !== false;
  }
}

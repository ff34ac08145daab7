import { Directive } from '@angular/core';
import { ModalFormBase } from '../../../layouts/modal-form-base/modal-form-base';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A date and an "HH:mm" time as an ISO timestamp; a part that reads "NaN" leaves the date's
 * own hours or minutes; null without a date.
 */
export function dateAndTimeToIso(
  date: Date | string | null | undefined,
  time: string | null | undefined,
): string | null {
  if (date === null || date === undefined || date === '') return null;
  const moment = typeof date === 'string' ? new Date(date) : new Date(date.getTime());
  if (Number.isNaN(moment.getTime())) return null;
  const [hours, minutes] = String(time ?? '').split(':');
  if (hours !== undefined && hours !== '' && hours !== 'NaN') moment.setHours(Number(hours));
  if (minutes !== undefined && minutes !== '' && minutes !== 'NaN') moment.setMinutes(Number(minutes));
  return moment.toISOString();
}

/** The whole hour of an "HH:mm" time ("14:00"), "01:00" for an empty time. */
export function wholeHourOf(time: string | null | undefined): string {
  if (!time) return '01:00';
  return `${time.split(':')[0]}:00`;
}

/** A date's time of day as "HH:mm", or "HH:00" when minutes are not wanted. */
export function timeTextOf(date: Date, withMinutes = true): string {
  return `${pad(date.getHours())}:${withMinutes ? pad(date.getMinutes()) : '00'}`;
}

/**
 * Base of the form modals with an attachments picker: the picker's staged files are uploaded
 * before the form closes, and the body carries the references that came back.
 */
@Directive()
export abstract class StagedAttachmentsModalForm extends ModalFormBase {
  protected override async _formatForApi(value: Record<string, any>): Promise<any> {
    return this._extendedFormatForApi(await this._defaultFormatForApi(value));
  }

  /** Uploads the picker's staged files and puts the kept references into `attachments`. */
  protected async _defaultFormatForApi(body: Record<string, any>): Promise<Record<string, any>> {
    const picker = this.fragmentModalAttachments();
    if (!picker) return body;
    return { ...body, attachments: await picker.service.doStagedAttachment() };
  }

  /** Hook: the subclass's own shaping of the body. */
  protected async _extendedFormatForApi(body: Record<string, any>): Promise<any> {
    return body;
  }

  /** Sets a control to the whole hour of a time ("01:00" without one). */
  protected _setWholeHour(controlName: string, time: string | null | undefined): void {
    this.itemForm.get(controlName)?.setValue(wholeHourOf(time));
  }
}

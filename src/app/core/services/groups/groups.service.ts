import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BaseListService } from '../../base/base-list.service';
import { Group } from './group';

@Injectable({ providedIn: 'root' })
export class GroupsService extends BaseListService<Group> {
  override endpoint = '/groups';

  async subscribeToGroup(id: number): Promise<void> {
    await firstValueFrom(
      this._http.post(`${this.url}/${encodeURIComponent(id)}/members/subscribe`, {}),
    ).catch(() => undefined);
    this.loading$.next(false);
  }
}

import { Injectable } from '@angular/core';
import { BaseListService } from '../../base/base-list.service';
import { Group } from './group';

@Injectable({ providedIn: 'root' })
export class GroupsService extends BaseListService<Group> {
  override endpoint = '/groups';
  override apiParameters = {};

  constructor() {
    super();
    void this.init();
  }

  async subscribeToGroup(id: number): Promise<void> {
    await this.postItems({}, `/${encodeURIComponent(String(id))}/members/subscribe`);
  }
}

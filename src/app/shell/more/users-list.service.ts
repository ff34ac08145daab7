import { Injectable } from '@angular/core';
import { IdleListService } from '../idle-list.service';

/** The more module's list service: the layouts need one, the page lists no items through it. */
@Injectable()
export class UsersListService extends IdleListService {}

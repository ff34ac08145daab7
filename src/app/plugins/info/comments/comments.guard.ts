import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { ORVI_ITEM_ID, ORVI_PLUGIN_NAME } from '../../../core/config/tokens';
import { CommentsService } from './comments.service';

const WHOLE_NUMBER = /^\d+$/;

/** Points the module's thread service at the item of the route before the page exists. */
@Injectable()
export class CommentsGuard implements CanActivate {
  private readonly _service = inject(CommentsService);
  private readonly _itemId = inject(ORVI_ITEM_ID);
  private readonly _pluginName = inject(ORVI_PLUGIN_NAME);
  private readonly _router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const id = route.paramMap.get('id');
    const childrenId = route.paramMap.get('childrenId');
    // Only a plain id may reach the signed request paths.
    if (!id || !WHOLE_NUMBER.test(id)) return this._router.parseUrl(listOfThread(state.url));
    // The module's own REST path names the resource, also for threads inside a container.
    const plugin = this._service.pluginPath.replace(/^\/+/, '').split('/')[0];
    this._service.endpoint = `/${plugin}/${id}/comments`;
    this._itemId.next(id);
    this._pluginName.next(plugin);
    if (childrenId) {
      void this._service.init();
      void this._service.getAttributes();
    } else {
      this._service.items$.next([]);
    }
    return true;
  }
}

/** The list a thread's address belongs to: "/tabs/news/7/comments/3" gives "/tabs/news". */
export function listOfThread(url: string): string {
  const path = url.split(/[?#]/)[0];
  const at = path.lastIndexOf('/comments');
  const item = at > 0 ? path.slice(0, at) : path;
  const list = item.slice(0, item.lastIndexOf('/'));
  return list || '/tabs';
}

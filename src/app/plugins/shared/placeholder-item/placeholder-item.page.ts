import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaceholderItem } from '../placeholder-list/placeholder-item';
import { PlaceholderRouteData } from '../placeholder-list/placeholder-list.page';
import { pluginColor } from '../plugin-title';
import { PlaceholderItemService } from './placeholder-item.service';

/** Route data of a placeholder item page: the list's data and the route parameter of the id. */
export interface PlaceholderItemRouteData extends PlaceholderRouteData {
  idParam?: string;
}

/** One record of a plugin's endpoint until the plugin's own pages exist. */
@Component({
  selector: 'placeholder-item-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
  ],
  providers: [PlaceholderItemService],
  host: { '[style.--current]': 'color' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref" /></ion-buttons>
        <ion-title data-testid="item-title">{{ item()?.title ?? item()?.name ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading()) {
        <ion-spinner name="crescent" />
      } @else if (!item()) {
        <p role="alert">{{ 'SOMETHING_WENT_WRONG' | translate }}</p>
      } @else if (item()?.subtitle) {
        <p>{{ item()?.subtitle }}</p>
      }
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --background: var(--current, var(--default));
      --color: #fff;
    }
  `,
})
export class PlaceholderItemPage implements OnInit {
  private readonly _service = inject(PlaceholderItemService);
  private readonly _route = inject(ActivatedRoute).snapshot;
  private readonly _data = this._route.data as PlaceholderItemRouteData;

  protected readonly color = pluginColor(this._data.pluginId);
  protected readonly backHref = `/tabs/${encodeURIComponent(this._data.pluginId)}`;
  protected readonly loading = signal(true);
  protected readonly item = signal<PlaceholderItem | null>(null);

  async ngOnInit(): Promise<void> {
    const id = this._route.paramMap.get(this._data.idParam ?? 'id') ?? '';
    this._service.endpoint = this._data.endpoint;
    const record = id ? await this._service.getAttributes(`/${encodeURIComponent(id)}`) : null;
    this.item.set(record);
    this.loading.set(false);
  }
}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { TileMapService } from '../../tile-map/tile-map.service';
import { HikePage } from './hike-page/hike.page';

const routes: Routes = [
  { path: 'waypoints/:waypointId', component: HikePage },
  { path: '', component: HikePage },
];

/** One hike, below ":id" of the hikes list and the hikes map; its own list service and map. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [{ provide: LAYOUT_CONTENT_CONFIG, useClass: CategorizedPageService }, TileMapService],
})
export class HikeModule {}

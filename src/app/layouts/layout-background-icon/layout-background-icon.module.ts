import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { LayoutBackgroundIconComponent } from './layout-background-icon.component';

const BACKDROP = [CommonModule, MatIcon, LayoutBackgroundIconComponent];

/** The icon backdrop with the common directives and the icon font. */
@NgModule({
  imports: BACKDROP,
  exports: BACKDROP,
})
export class LayoutBackgroundIconModule {}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The content frame without its banner and scroll area: only the page's main content. */
@Component({
  selector: 'layout-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content select="[main-content]" />',
})
export class LayoutContentStub {
  readonly disableInfinitScroll = input(false);
  readonly customRefresh = input(false);
  readonly disablePaddingTop = input(false);
  readonly emitCustomRefresh = output<CustomEvent>();
}

/** The header bar, drawn as an empty marker. */
@Component({ selector: 'component-header', template: '<ng-content />' })
export class HeaderStub {
  readonly customBackButton = input(false);
  readonly showBackButton = input(false);
}

/** The list container, projecting its list. */
@Component({ selector: 'layout-list-container', template: '<ng-content select="[list-content]" />' })
export class ListContainerStub {
  readonly hideSearch = input(false);
}

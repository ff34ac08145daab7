import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { REPORT_STATUSES, statusColor } from '../report';

/**
 * The status select of the report form, in the colour of the chosen status. Kept outside the
 * form's template so the forms library's option directives stay out of the shared chunk.
 */
@Component({
  selector: 'report-status-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { '(click)': '$event.stopPropagation()' },
  template: `
    <div class="statusSelect" [class]="'statusSelect--' + statusColor(value())">
      <label class="statusSelect-label" for="report-status">{{ 'STATUS' | translate }}</label>
      <select
        id="report-status"
        class="statusSelect-select"
        data-testid="report-status"
        (change)="changed.emit($any($event.target).value)"
      >
        @for (status of statuses; track status) {
          <option
            [value]="status"
            [selected]="status === value()"
            [class]="'statusSelect-option--' + statusColor(status)"
          >
            {{ status.toUpperCase() | translate }}
          </option>
        }
      </select>
    </div>
  `,
  styleUrl: './report-status-select.component.scss',
})
export class ReportStatusSelectComponent {
  readonly value = input<string | null | undefined>('new');
  readonly changed = output<string>();
  protected get statuses(): readonly string[] {
    return REPORT_STATUSES;
  }

  protected statusColor(status: string | null | undefined): string {
    return statusColor(status);
  }
}

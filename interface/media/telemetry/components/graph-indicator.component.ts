import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type IndicatorColour = 'amber' | 'grey';

/** A vertical line over a chart, at a percentage of its width. */
@Component({
  selector: 'app-graph-indicator',
  template: '',
  host: {
    '[style.left.%]': 'position()',
    '[class]': '"graph-indicator--" + colorCls()',
    'aria-hidden': 'true',
  },
  styles: `
    :host {
      position: absolute;
      top: 0;
      width: 1px;
      height: 100%;
      pointer-events: none;
    }
    :host(.graph-indicator--amber) {
      background: rgba(234, 179, 8, 0.5);
    }
    :host(.graph-indicator--grey) {
      background: rgba(156, 163, 175, 0.9);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GraphIndicatorComponent {
  readonly position = input(0);
  readonly colorCls = input<IndicatorColour>('amber');
}

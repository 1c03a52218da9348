import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-root',
  template: '<main class="app-root">Telvora Raru</main>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {}

import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { HomeSharedController } from '../controllers/home-shared.controller';

/** The map's place in the inner outlet; it reports itself shown. */
@Component({
  selector: 'app-maps',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapsComponent implements OnInit {
  private readonly shared = inject(HomeSharedController);

  ngOnInit(): void {
    this.shared.viewShown('maps');
  }
}

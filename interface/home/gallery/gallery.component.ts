import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { HomeSharedController } from '../controllers/home-shared.controller';

/** The gallery's place in the inner outlet; it reports itself shown. */
@Component({
  selector: 'app-gallery',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryComponent implements OnInit {
  private readonly shared = inject(HomeSharedController);

  ngOnInit(): void {
    this.shared.viewShown('gallery');
  }
}

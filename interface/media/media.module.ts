import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

/** Stands in for the viewer of one item. */
@Component({
  selector: 'app-media-placeholder',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPlaceholderComponent {}

const routes: Routes = [{ path: ':mediaId', component: MediaPlaceholderComponent }];

@NgModule({
  declarations: [MediaPlaceholderComponent],
  imports: [RouterModule.forChild(routes)],
})
export class MediaModule {}

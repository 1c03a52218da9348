// Pages that stand in for the app's own on test routes.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The library page's two outlets: the viewer beside it and its inner view. */
@Component({
  selector: 'app-test-library',
  imports: [RouterOutlet],
  template: '<router-outlet /><router-outlet name="innerOutlet" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryStandInComponent {}

/** A page that shows nothing. */
@Component({
  selector: 'app-test-view',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewStandInComponent {}

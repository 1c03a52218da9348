import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import type { CreateMomentForm, CropOverlay } from '../models/media-view.model';
import { MediaViewActions } from './media-view.actions';
import { MediaViewSelectors } from './media-view.selectors';

/** Facade of the viewer's feature: one action per setter, one selector per stream. */
@Injectable()
export class MediaViewStore {
  private readonly store = inject(Store);

  clearStore(): void {
    this.store.dispatch(MediaViewActions.ClearStore());
  }

  setVideoTime(videoTime: number): void {
    this.store.dispatch(MediaViewActions.VideoTimeUpdated({ videoTime }));
  }

  selectVideoTime$(): Observable<number> {
    return this.store.select(MediaViewSelectors.selectVideoTime);
  }

  updateCreateMomentForm(updates: CreateMomentForm | null): void {
    this.store.dispatch(MediaViewActions.UpdateCreateMomentForm({ updates }));
  }

  selectCreateMomentForm$(): Observable<CreateMomentForm | null> {
    return this.store.select(MediaViewSelectors.selectCreateMomentForm);
  }

  setCropperOverlay(updates: CropOverlay): void {
    this.store.dispatch(MediaViewActions.VideoCroppingUpdated({ updates }));
  }

  selectCropperOverlay$(): Observable<CropOverlay> {
    return this.store.select(MediaViewSelectors.selectCropOverlay);
  }

  setSidebarOpen(sidebarOpen: boolean): void {
    this.store.dispatch(MediaViewActions.SidebarOpenUpdated({ sidebarOpen }));
  }

  selectSidebarOpen$(): Observable<boolean> {
    return this.store.select(MediaViewSelectors.selectSidebarOpen);
  }
}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { AlbumsMenuComponent, TagSearchComponent } from '../core/controls';
import { BrandCardComponent, GlassCutoutDirective, LoadingOverlayComponent } from '../core/frame';
import { DriveListComponent } from './components/drive-list/drive-list.component';
import { EmptyPlaceholderComponent } from './components/empty-placeholder/empty-placeholder.component';
import { LocationListComponent } from './components/location-list/location-list.component';
import { OrderByMenuComponent } from './components/order-by-menu/order-by-menu.component';
import { SideBarSectionComponent } from './components/side-bar-section/side-bar-section.component';
import { HomeComponent } from './containers/home/home.component';
import { BulkActionsController } from './controllers/bulk-actions.controller';
import { HomeController } from './controllers/home.controller';
import { HomeSharedController } from './controllers/home-shared.controller';
import { HomeEffects } from './effects/home.effects';
import { GALLERY_COMPONENTS } from './gallery';
import { HomeRoutingModule } from './home-routing.module';
import { MapsComponent } from './maps';
import { reducer } from './reducers/home.reducer';
import { KEY } from './reducers/home.state';
import { HomeViewStorage } from './storage/home-view-storage';

/** The library: its routes, its part of the store, its controllers and its screens. */
@NgModule({
  declarations: [HomeComponent, MapsComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatTooltipModule,
    AlbumsMenuComponent,
    BrandCardComponent,
    GlassCutoutDirective,
    LoadingOverlayComponent,
    TagSearchComponent,
    SideBarSectionComponent,
    OrderByMenuComponent,
    LocationListComponent,
    DriveListComponent,
    EmptyPlaceholderComponent,
    ...GALLERY_COMPONENTS,
    HomeRoutingModule,
    // The saved view is read once, when the library is first loaded.
    StoreModule.forFeature(KEY, reducer, { initialState: HomeViewStorage.initialState }),
    EffectsModule.forFeature([HomeEffects]),
  ],
  // One of each for the whole library, living until the page ends.
  providers: [HomeController, HomeSharedController, BulkActionsController],
})
export class HomeModule {}

import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { AccountController } from './account/account.controller';
import { SettingsStatsService } from './account/stats/settings-stats.service';
import { SettingsRoutingModule } from './settings-routing.module';
import { CloudStorageController } from './cloud/cloud-storage.controller';

/** The settings: their routes, and the services every settings page shares. */
@NgModule({
  // The feature's own dialog service, so its dialogs reach the feature's services.
  imports: [MatDialogModule, SettingsRoutingModule],
  // One of each for the loaded feature, living as long as it.
  providers: [AccountController, CloudStorageController, SettingsStatsService],
})
export class SettingsModule {}

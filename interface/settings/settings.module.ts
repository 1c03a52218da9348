import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { AccountController } from './account/account.controller';
import { SettingsStatsService } from './account/stats/settings-stats.service';
import { CloudStorageController } from './cloud/cloud-storage.controller';
import { QUICK_IMPORT_DIALOG } from './drives/drive-import-hooks';
import { QuickImportDialogComponent } from './import/quick/quick-import-dialog.component';
import { SettingsRoutingModule } from './settings-routing.module';

/** The settings: their routes, and the services every settings page shares. */
@NgModule({
  // The feature's own dialog service, so its dialogs reach the feature's services.
  imports: [MatDialogModule, SettingsRoutingModule],
  // One of each for the loaded feature, living as long as it.
  providers: [
    AccountController,
    CloudStorageController,
    SettingsStatsService,
    { provide: QUICK_IMPORT_DIALOG, useValue: QuickImportDialogComponent },
  ],
})
export class SettingsModule {}

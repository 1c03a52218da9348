import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '@ngrx/store';
import { BehaviorSubject, firstValueFrom, NEVER, of } from 'rxjs';
import { CoreModule } from '../core.module';
import { IPlatformService } from '../platform/platform.service';
import { AppUpdateService } from '../services/device-update/app-update.service';
import { DrivesService } from '../services/drives/drives.service';
import { JobsService } from '../services/jobs/jobs.service';
import { TelemetryService } from '../services/telemetry/telemetry.service';
import { SystemSelectors } from '../store/system/system.selectors';
import { BaseSocketService } from '../transport/base-socket.service';
import { INITIAL_CONNECTION_STATUS } from '../transport/socket.model';

describe('effects registered by the root module', () => {
  it('connect the socket, start the monitors and take the host configuration, in that order', async () => {
    const started: string[] = [];
    const watch = (name: string) => ({
      initialize$: () => {
        started.push(name);
        return NEVER;
      },
      ws: { onUpdated$: () => NEVER },
    });
    TestBed.configureTestingModule({
      imports: [CoreModule],
      providers: [
        provideRouter([]),
        {
          provide: BaseSocketService,
          useValue: {
            status$: new BehaviorSubject(INITIAL_CONNECTION_STATUS),
            connect: () => started.push('socket'),
          },
        },
        {
          provide: IPlatformService,
          useValue: {
            loadAppConfig$: () => {
              started.push('config');
              return of({ serverAddress: 'http://127.0.0.1:3801' });
            },
            deeplink$: () => NEVER,
          },
        },
        { provide: DrivesService, useValue: watch('drives') },
        { provide: JobsService, useValue: watch('jobs') },
        { provide: TelemetryService, useValue: watch('telemetry') },
        {
          provide: AppUpdateService,
          useValue: { ...watch('update'), state: { notice$: of(null) } },
        },
      ],
    });
    const store = TestBed.inject(Store);
    expect(started).toEqual(['socket', 'drives', 'jobs', 'telemetry', 'update', 'config']);
    expect(
      (await firstValueFrom(store.select(SystemSelectors.Config.selectAll))).serverAddress,
    ).toBe('http://127.0.0.1:3801');
    expect(await firstValueFrom(store.select(SystemSelectors.Server.selectConnected))).toBe(false);
  });
});

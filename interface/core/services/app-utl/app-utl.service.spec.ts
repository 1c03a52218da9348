import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { AppUtlService } from './app-utl.service';

describe('AppUtlService', () => {
  let http: HttpTestingController;
  let service: AppUtlService;

  beforeEach(() => {
    ({ http } = setUpServices());
    service = TestBed.inject(AppUtlService);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: AppUtlService) => Observable<unknown>, string]>([
    ['openDirectories$', (s) => s.openDirectories$(), 'app-utl/dialog/select/directory'],
    [
      'open$',
      (s) => s.open$('/Volumes/A & B/c.mp4'),
      'app-utl/reveal-in-finder?path=/Volumes/A%20%26%20B/c.mp4',
    ],
    ['loadFile$', (s) => s.loadFile$('/tmp/x'), 'app-utl/load/File?path=/tmp/x'],
    ['loadMapsThemes$', (s) => s.loadMapsThemes$(), 'app-utl/maps/theme'],
    ['loadMapsTheme$', (s) => s.loadMapsTheme$('night/blue'), 'app-utl/maps/theme/night%2Fblue'],
  ])('%s asks %s', (_name, call, address) => {
    call(service).subscribe();
    const request = http.expectOne((r) => r.urlWithParams === at(address));
    expect(request.request.method).toBe('GET');
  });
});

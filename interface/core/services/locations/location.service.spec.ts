import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { LocationService } from './location.service';

describe('LocationService', () => {
  let http: HttpTestingController;
  let service: LocationService;

  beforeEach(() => {
    ({ http } = setUpServices());
    service = TestBed.inject(LocationService);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: LocationService) => Observable<unknown>, string, string, unknown]>([
    ['loadAll$', (s) => s.loadAll$(), 'GET', 'locations', null],
    ['loadById$', (s) => s.loadById$('a/b'), 'GET', 'locations/a%2Fb', null],
    ['create$', (s) => s.create$({ city: 'Porto' }), 'POST', 'locations', { city: 'Porto' }],
    [
      'findByCoordinates$',
      (s) => s.findByCoordinates$({ latitude: 41.1, longitude: -8.6 }),
      'POST',
      'locations/find-by-coordinates',
      { latitude: 41.1, longitude: -8.6 },
    ],
    ['update$', (s) => s.update$('7', { road: 'Main' }), 'PATCH', 'locations/7', { road: 'Main' }],
    ['delete$', (s) => s.delete$('7 8'), 'DELETE', 'locations/7%208', null],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    call(service).subscribe();
    expect(http.expectOne({ method, url: at(path) }).request.body).toEqual(body);
  });
});

import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Location, LocationCoordinates } from '../../models';
import { BaseApiService } from '../../transport/base-api.service';

const path = (id: string) => `locations/${encodeURIComponent(id)}`;

/** Places that media items can be assigned to. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly api = inject(BaseApiService);

  loadAll$(): Observable<Location[]> {
    return this.api.authGet$<Location[]>('locations');
  }

  loadById$(id: string): Observable<Location> {
    return this.api.authGet$<Location>(path(id));
  }

  create$(place: Partial<Location>): Observable<Location> {
    return this.api.authPost$<Location>('locations', place);
  }

  /** The place at the coordinates. */
  findByCoordinates$(coordinates: LocationCoordinates): Observable<Location> {
    return this.api.authPost$<Location>('locations/find-by-coordinates', coordinates);
  }

  update$(id: string, changes: Partial<Location>): Observable<Location> {
    return this.api.authPatch$<Location>(path(id), changes);
  }

  delete$<T = unknown>(id: string): Observable<T> {
    return this.api.authDelete$<T>(path(id));
  }
}

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { appReducers } from '../../../store/app.state';
import { SystemService } from '../../system/system.service';
import { UserStore } from '../../../store/user/user.store';
import { BaseSocketService } from '../../../transport/base-socket.service';
import { FakeSocket } from './fake-socket';

export const TEST_SERVER = 'http://127.0.0.1:3801';

/** The address of a control-plane path on the test server. */
export const at = (path: string) => `${TEST_SERVER}/${path}`;

/**
 * A test bed with the real store and HTTP client, a fake socket, and a signed-in user on a
 * known server, so authorised calls go out at once.
 */
export function setUpServices(providers: (Provider | EnvironmentProviders)[] = []): {
  http: HttpTestingController;
  socket: FakeSocket;
} {
  const socket = new FakeSocket();
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BaseSocketService, useValue: socket.asService() },
      ...providers,
    ],
  });
  TestBed.inject(SystemService).config.update({ serverAddress: TEST_SERVER });
  const user = TestBed.inject(UserStore);
  user.setAuth({ token: 'tok', status: true });
  user.setDetails({ id: 1, uid: 'uid-1', email: 'a@b.c', name: 'A', subscription: null });
  return { http: TestBed.inject(HttpTestingController), socket };
}

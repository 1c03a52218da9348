import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { SystemService } from '../services/system/system.service';
import { appReducers } from '../store/app.state';
import { UserStore } from '../store/user/user.store';
import { StreamingService } from './streaming.service';

describe('StreamingService', () => {
  let streaming: StreamingService;
  let system: SystemService;
  let user: UserStore;

  const signIn = (token = 'tok', uid = 'uid-1') => {
    user.setAuth({ token, status: true });
    user.setDetails({ id: 1, uid, email: 'a@b.c', name: 'A', subscription: null });
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
    streaming = TestBed.inject(StreamingService);
    system = TestBed.inject(SystemService);
    user = TestBed.inject(UserStore);
  });

  it('waits until the server, token and uid are all known, then yields one address', () => {
    const seen: string[] = [];
    let done = false;
    streaming.selectStreamUrlWithAuth$('media/m1/video').subscribe({
      next: (address) => seen.push(address),
      complete: () => (done = true),
    });
    system.config.update({ serverAddress: 'http://10.0.0.2:3801' });
    user.setAuth({ token: 'tok', status: true });
    expect(seen).toEqual([]);
    user.setDetails({ id: 1, uid: '', email: '', name: '', subscription: null });
    expect(seen).toEqual([]);
    user.setDetails({ id: 1, uid: 'uid-1', email: 'a@b.c', name: 'A', subscription: null });
    expect(seen).toEqual(['http://10.0.0.2:3801/stream/media/m1/video?token=tok&uid=uid-1']);
    expect(done).toBe(true);
  });

  it('waits for a server address while signed in', () => {
    signIn();
    const seen: string[] = [];
    streaming.selectStreamUrlWithAuth$('media/m1/image').subscribe((address) => seen.push(address));
    expect(seen).toEqual([]);
    system.config.update({ serverAddress: 'https://raru.local/api/' });
    expect(seen).toEqual(['https://raru.local/stream/media/m1/image?token=tok&uid=uid-1']);
  });

  it('gives each later request the token and server current at its time', () => {
    system.config.update({ serverAddress: 'http://h:3801' });
    signIn('old', 'u');
    const first: string[] = [];
    streaming.selectStreamUrlWithAuth$('media/m1/image').subscribe((a) => first.push(a));
    signIn('new', 'u');
    system.config.update({ serverAddress: 'http://k:3801' });
    const later: string[] = [];
    streaming.selectStreamUrlWithAuth$('media/m1/image').subscribe((a) => later.push(a));
    expect(first).toEqual(['http://h:3801/stream/media/m1/image?token=old&uid=u']);
    expect(later).toEqual(['http://k:3801/stream/media/m1/image?token=new&uid=u']);
  });

  it('keeps the query of a thumbnail path beside the token and uid', () => {
    system.config.update({ serverAddress: 'http://h:3801' });
    signIn('t k', 'u');
    let address = '';
    streaming
      .selectStreamUrlWithAuth$('media/m1/thumbnail?v=3772q3&w=640')
      .subscribe((value) => (address = value));
    expect(address).toBe(
      'http://h:3801/stream/media/m1/thumbnail?v=3772q3&w=640&token=t%20k&uid=u',
    );
  });

  it('gives the download address with the id encoded', () => {
    system.config.update({ serverAddress: 'http://h:3801' });
    signIn();
    let address = '';
    streaming.selectMediaDownloadUrlWithAuth$('a/b?c').subscribe((value) => (address = value));
    expect(address).toBe('http://h:3801/stream/media/a%2Fb%3Fc/download?token=tok&uid=uid-1');
  });

  it('fails when the server address cannot carry a stream', () => {
    system.config.update({ serverAddress: 'raru.local:3801' });
    signIn();
    let failed = false;
    streaming
      .selectStreamUrlWithAuth$('media/m1/video')
      .subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
  });
});

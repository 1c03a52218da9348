import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { DOCUMENT } from '@angular/common';
import { firstValueFrom, VirtualTimeScheduler } from 'rxjs';
import { website } from '../../../environments/build-info';
import { NotifyService } from '../../notifications/notify.service';
import { at, setUpServices } from '../../services/jobs/testing/api-testing';
import { MediaStore } from '../../store/media/media.store';
import { UserStore } from '../../store/user/user.store';
import { RemoveTagDirective, type RemoveTagPair } from './remove-tag.directive';
import { SubscriptionLinkDirective } from './subscription-link.directive';
import { FAVOURITE_SCHEDULER, ToggleFavouriteDirective } from './toggle-favourite.directive';
import { bareToken, subscriptionUrl } from './subscription-url';
import { advance as advanceBy } from '../../../testing/socket-probe';

@Component({
  imports: [ToggleFavouriteDirective, RemoveTagDirective, SubscriptionLinkDirective],
  template: `
    @if (shown()) {
      <button id="fav" [toggle-favourite]="mediaId()">Favourite</button>
    }
    <button id="untag" [remove-tag]="pair()">Remove</button>
    <a id="plan" href="{url}/plans/{token}" [subscription-link]="template()">Plans</a>
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly mediaId = signal('m1');
  readonly pair = signal<RemoveTagPair>(['m1', 't1']);
  readonly template = signal('');
}

describe('shared action directives', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let scheduler: VirtualTimeScheduler;
  const notify = { success: vi.fn(), error: vi.fn() };
  const open = vi.fn();

  const click = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`#${id}`)?.click();
  const advance = (ms: number) => advanceBy(scheduler, ms);

  beforeEach(() => {
    vi.clearAllMocks();
    scheduler = new VirtualTimeScheduler();
    ({ http } = setUpServices([
      { provide: NotifyService, useValue: notify },
      { provide: FAVOURITE_SCHEDULER, useValue: scheduler },
    ]));
    vi.spyOn(TestBed.inject(DOCUMENT).defaultView as Window, 'open').mockImplementation(open);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  describe('toggle-favourite', () => {
    it('makes one toggle 200 ms after the last of a burst of clicks', () => {
      click('fav');
      advance(150);
      click('fav');
      advance(150);
      click('fav');
      advance(199);
      http.expectNone(at('media/m1/favourite'));
      advance(1);
      const patch = http.expectOne({ method: 'PATCH', url: at('media/m1/favourite') });
      expect(patch.request.body).toEqual({});
      patch.flush({});
      http
        .expectOne({ method: 'GET', url: at('media/m1') })
        .flush({ id: 'm1', favouriteAt: '2026-01-01T00:00:00Z' });
      expect(notify.success).toHaveBeenCalledTimes(1);
      expect(notify.success).toHaveBeenCalledWith('Added to favourites');
    });

    it.each([null, undefined])('tells of a removal when favouriteAt is %s', async (favouriteAt) => {
      click('fav');
      advance(200);
      http.expectOne(at('media/m1/favourite')).flush({});
      http.expectOne(at('media/m1')).flush({ id: 'm1', favouriteAt });
      expect(notify.success).toHaveBeenCalledWith('Removed from favourites');
      const stored = await firstValueFrom(TestBed.inject(MediaStore).selectById$('m1'));
      expect(stored.favouriteAt ?? null).toBeNull();
    });

    it.each(['toggle', 'reload'])(
      'shows "Error" when the %s fails, and toggles again later',
      (step) => {
        click('fav');
        advance(200);
        const patch = http.expectOne(at('media/m1/favourite'));
        if (step === 'toggle') patch.flush(null, { status: 500, statusText: 'Failed' });
        else {
          patch.flush({});
          http.expectOne(at('media/m1')).flush(null, { status: 404, statusText: 'Missing' });
        }
        expect(notify.error).toHaveBeenCalledWith('Error');
        expect(notify.success).not.toHaveBeenCalled();
        click('fav');
        advance(200);
        http.expectOne(at('media/m1/favourite')).flush({});
        http.expectOne(at('media/m1')).flush({ id: 'm1', favouriteAt: 'x' });
        expect(notify.success).toHaveBeenCalledWith('Added to favourites');
      },
    );

    it('abandons a waiting toggle when its element leaves', () => {
      click('fav');
      fixture.componentInstance.shown.set(false);
      fixture.detectChanges();
      advance(500);
      http.expectNone(at('media/m1/favourite'));
    });
  });

  describe('remove-tag', () => {
    it('unassigns the tag, then reloads the item, on every click', () => {
      click('untag');
      click('untag');
      const deletes = http.match({ method: 'DELETE', url: at('media/m1/tag/t1') });
      expect(deletes).toHaveLength(2);
      for (const request of deletes) request.flush({});
      for (const request of http.match({ method: 'GET', url: at('media/m1') })) {
        request.flush({ id: 'm1', tags: [] });
      }
      expect(notify.success).not.toHaveBeenCalled();
      expect(notify.error).not.toHaveBeenCalled();
    });

    it.each<[RemoveTagPair]>([[['m1', '']], [['', 't1']], [['m1', null]]])(
      'sends nothing for %j',
      (pair) => {
        fixture.componentInstance.pair.set(pair);
        fixture.detectChanges();
        click('untag');
        http.expectNone(() => true);
      },
    );

    it('shows "Error" when the removal fails, and does not reload', () => {
      click('untag');
      http.expectOne(at('media/m1/tag/t1')).flush(null, { status: 500, statusText: 'Failed' });
      http.expectNone(at('media/m1'));
      expect(notify.error).toHaveBeenCalledWith('Error');
    });
  });

  describe('subscription-link', () => {
    it.each([
      ['Bearer abc', 'abc'],
      ['abc', 'abc'],
      ['Bearer Bearer abc', 'Bearer abc'],
      [null, ''],
    ])('reads the stored token %j as %j', (stored, token) => {
      expect(bareToken(stored)).toBe(token);
    });

    it.each([
      ['{url}/subscriptions/{token}', 'tok', 'https://w.example/subscriptions/tok'],
      ['{url}/a/{token}?again={token}', 'tok', 'https://w.example/a/tok?again=tok'],
      ['{url}/a/{token}', '', 'https://w.example/a/'],
      ['{url}/a/{token}', 'x&y={url}', 'https://w.example/a/x%26y%3D%7Burl%7D'],
    ])('fills %s with the token %j', (template, token, url) => {
      expect(subscriptionUrl(template, token, 'https://w.example')).toBe(url);
    });

    it('opens the filled template in a new window instead of following the link', () => {
      TestBed.inject(UserStore).setAuth({ token: 'Bearer tok', status: true });
      fixture.componentInstance.template.set('{url}/subscriptions/{token}');
      fixture.detectChanges();
      const event = new MouseEvent('click', { cancelable: true });
      fixture.nativeElement.querySelector('#plan').dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledWith(
        `${website}/subscriptions/tok`,
        '_blank',
        'noopener,noreferrer',
      );
    });

    it('uses the href as the template when the input is empty', () => {
      click('plan');
      expect(open).toHaveBeenCalledWith(`${website}/plans/tok`, '_blank', 'noopener,noreferrer');
    });
  });
});

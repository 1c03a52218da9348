import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UserStore } from '../../core/store/user/user.store';
import { SearchDraft } from './search-draft';

describe('SearchDraft', () => {
  it('keeps the typed text through a sign-out of the same account, not for another', () => {
    const details = new Subject<{ uid?: string }>();
    TestBed.configureTestingModule({
      providers: [{ provide: UserStore, useValue: { selectDetails$: () => details } }],
    });
    const draft = TestBed.inject(SearchDraft);
    details.next({ uid: 'first' });
    draft.text.set('sea');
    // A drop resets the account; the same one signs in again.
    details.next({});
    details.next({ uid: 'first' });
    expect(draft.text()).toBe('sea');
    details.next({ uid: 'second' });
    expect(draft.text()).toBe('');
  });
});

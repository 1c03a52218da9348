/*
 * Drives the component against a stubbed location service whose Subject lets a test decide when
 * the list arrives or the load fails. The start helper builds the fixture, records the emitted
 * places and returns a function that reads the option buttons. A test pushes data through the
 * subject, runs change detection and then looks at the rendered text or the emitted places.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Location } from '../../../core/models';
import { LocationService } from '../../../core/services/locations/location.service';
import { LocationSelectComponent } from './location-select.component';

describe('LocationSelectComponent', () => {
  let loaded: Subject<Location[]>;

  function start(activeId: string | null) {
    // Must be set before the component is created; each start gets a new subject, so a second
    // start is not fed by the first.
    loaded = new Subject();
    TestBed.configureTestingModule({
      providers: [{ provide: LocationService, useValue: { loadAll$: () => loaded } }],
    });
    const fixture = TestBed.createComponent(LocationSelectComponent);
    fixture.componentRef.setInput('activeId', activeId);
    const chosen: Location[] = [];
    fixture.componentInstance.locationSelected.subscribe((location) => chosen.push(location));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The buttons appear only once a list has been rendered, so the query runs again on each call.
    const options = () => [...element.querySelectorAll<HTMLButtonElement>('.picker__option')];
    return { fixture, element, chosen, options };
  }

  it('emits another place once and nothing for the current one', () => {
    const { fixture, chosen, options } = start('l1');
    loaded.next([
      { id: 'l1', road: 'Rua', state: 'Lisboa', country: 'Portugal' },
      { id: 'l2', road: '<i>Quai</i>', country: 'France' },
    ]);
    fixture.detectChanges();
    // France sorts before Portugal, so the second place comes first. Its road must show as literal
    // text, not as markup.
    expect(
      options().map((option) =>
        [...option.querySelectorAll('span')].map((part) => part.textContent?.trim()),
      ),
    ).toEqual([
      ['<i>Quai</i>', 'Other Locations'],
      ['Rua', 'Lisboa'],
    ]);
    options()[1]!.click();
    expect(chosen).toEqual([]);
    options()[0]!.click();
    expect(chosen.map((location) => location.id)).toEqual(['l2']);
    expect(options()[1]!.getAttribute('aria-current')).toBe('true');
  });

  it('says when the search finds nothing, and nothing at all after a failed load', () => {
    const found = start(null);
    loaded.next([{ id: 'l1', road: 'Rua' }]);
    found.fixture.componentInstance.search.set('zzz');
    found.fixture.detectChanges();
    expect(found.element.textContent).toContain('No locations found');
    // TestBed cannot be configured again after a component was created, so it is reset before the
    // second start.
    TestBed.resetTestingModule();
    const failed = start(null);
    loaded.error(new Error('down'));
    failed.fixture.detectChanges();
    expect(failed.element.querySelector('input[type="search"]')).not.toBeNull();
    expect(failed.element.textContent).not.toContain('No locations found');
  });
});

import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { AppComponent } from './app.component';
import { appReducers } from './store/app.state';
import { UiActions } from './store/ui/ui.actions';

describe('AppComponent', () => {
  function render() {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [provideRouter([]), provideStore(appReducers)],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('frames the router outlet with the page background and the title-bar strip', () => {
    const element = render().nativeElement as HTMLElement;
    expect(element.querySelector('.page-background')).not.toBeNull();
    expect(element.querySelector('.title-bar')).not.toBeNull();
    expect(element.querySelector('.app-content router-outlet')).not.toBeNull();
  });

  it('covers the content while a navigation loads', () => {
    const fixture = render();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.app-content__loading')).toBeNull();
    TestBed.inject(Store).dispatch(UiActions.setUrlLoading({ loading: true }));
    fixture.detectChanges();
    expect(element.querySelector('.app-content__loading')).not.toBeNull();
  });
});

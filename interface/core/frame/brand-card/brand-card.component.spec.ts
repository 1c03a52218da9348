import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BrandCardComponent } from './brand-card.component';

describe('BrandCardComponent', () => {
  function render(inputs: { resetFilters?: boolean; compact?: boolean } = {}) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(BrandCardComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('a')!;
  }

  it.each<[string, { resetFilters?: boolean }, string]>([
    ['resets the filters by default', {}, '/media?reset=true'],
    ['leads to the library as it was without resetFilters', { resetFilters: false }, '/media'],
  ])('%s', (_name, inputs, href) => {
    expect(render(inputs).getAttribute('href')).toBe(href);
  });

  it('shows the logo and the name in bold', () => {
    const link = render();
    expect(link.getAttribute('aria-label')).toBe('Telvora Raru');
    const logo = link.querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('assets/images/logo.svg');
    expect(logo.getAttribute('alt')).toBe('Telvora Raru Logo');
    expect(link.querySelector('.brand-card__name')?.textContent?.trim()).toBe('Telvora Raru');
  });

  it('shows the logo alone when compact, keeping its accessible name', () => {
    const link = render({ compact: true });
    expect(link.querySelector('.brand-card__name')).toBeNull();
    expect(link.querySelector('img')).not.toBeNull();
    expect(link.getAttribute('aria-label')).toBe('Telvora Raru');
  });
});

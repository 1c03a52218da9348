import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { Store } from '@ngrx/store';
import { StoreDevtools } from '@ngrx/store-devtools';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { CoreModule } from './core.module';
import { IPlatformService } from './platform/platform.service';
import { ICON_FONT_SET_CLASS } from './shared/icons';

describe('CoreModule', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [CoreModule] }));

  it('creates the store with exactly the four features, the build configuration first', async () => {
    const state = (await firstValueFrom(TestBed.inject(Store))) as Record<string, unknown>;
    expect(Object.keys(state).sort()).toEqual(['Media', 'System', 'UI', 'User']);
    expect((state['System'] as { config: unknown }).config).toEqual(environment);
  });

  it('provides the host bridge and, outside production, the developer tooling', () => {
    expect(TestBed.inject(IPlatformService)).toBeTruthy();
    expect(TestBed.inject(StoreDevtools, null, { optional: true }) !== null).toBe(
      !environment.production,
    );
  });

  it('registers the icon font and the brand pictures in the root registry', () => {
    const registry = TestBed.inject(MatIconRegistry);
    expect(registry.getDefaultFontSetClass()).toEqual([ICON_FONT_SET_CLASS]);
    const found: string[] = [];
    for (const name of ['google', 'facebook']) {
      registry.getNamedSvgIcon(name).subscribe(() => found.push(name));
    }
    expect(found).toEqual(['google', 'facebook']);
  });
});

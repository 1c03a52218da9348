import { provideZonelessChangeDetection, type EnvironmentProviders } from '@angular/core';

// Every test bed renders as the app does: without zone.js, on signals and marked views only.
export default [provideZonelessChangeDetection()] satisfies EnvironmentProviders[];

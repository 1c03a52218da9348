import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './core/app.component';

bootstrapApplication(AppComponent).catch((error: unknown) => console.error(error));

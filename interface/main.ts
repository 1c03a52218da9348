import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './core/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));

import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { CoreModule } from './core.module';

@NgModule({
  imports: [BrowserModule, CoreModule, AppRoutingModule, AppComponent],
  providers: [provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true })],
  bootstrap: [AppComponent],
})
export class AppModule {}

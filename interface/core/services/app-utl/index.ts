export * from './app-utl.service';

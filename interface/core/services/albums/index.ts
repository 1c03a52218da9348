export * from './albums.service';
export * from './albums.store';

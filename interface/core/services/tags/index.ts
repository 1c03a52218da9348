export * from './tags.service';

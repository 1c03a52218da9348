export * from './stats.service';

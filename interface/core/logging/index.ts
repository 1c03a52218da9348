export * from './renderer-log';

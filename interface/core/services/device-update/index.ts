export * from './app-update.http';
export * from './app-update.service';
export * from './app-update.socket';
export * from './app-update.state';

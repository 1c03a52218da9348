export * from './app.state';

export * from './ui/ui.state';
export * from './ui/ui.actions';
export * from './ui/ui.reducer';
export * from './ui/ui.selectors';
export * from './ui/ui.service';

export * from './system/system.state';
export * from './system/system.actions';
export * from './system/system.reducer';
export * from './system/system.selectors';
export * from './system/system.service';
export * from './system/device-update-notice';
export * from './system/drive-order';

export * from './user/user.state';
export * from './user/user.actions';
export * from './user/user.reducer';
export * from './user/user.selectors';
export * from './user/user.store';
export * from './user/auth-token-storage';

export * from './media/media.state';
export * from './media/media.actions';
export * from './media/media.reducer';
export * from './media/media.selectors';
export * from './media/media.store';

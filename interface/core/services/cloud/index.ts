export * from './cloud-backup.directive';
export * from './cloud-records';
export * from './cloud-share.directive';
export * from './cloud-uploads.service';
export * from './copy-to-clipboard';

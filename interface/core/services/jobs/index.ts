export * from './job-records';
export * from './jobs.http';
export * from './jobs.service';
export * from './jobs.socket';
export * from './jobs.state';

// The feature's one door: the router loads its module through here.
export { AuthModule } from './auth.module';

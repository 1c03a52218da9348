import { environment } from './environment';

/** The interface's own version. */
export const INTERFACE_VERSION = environment.version;
/** The commit the interface was built from; may be empty. */
export const INTERFACE_COMMIT = environment.commit;
/** Base address of the maker's website. */
export const website = environment.website;
/** Addresses of the sign-in backdrop's photos. */
export { backdropPhotos } from './environment';

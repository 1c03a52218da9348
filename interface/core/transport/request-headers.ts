import type { AppConfig } from '@telvora/contracts';

/** Header name to value, as handed to the HTTP client. */
export type RequestHeaders = Readonly<Record<string, string>>;

/** The configuration fields the application headers are made of; any may be missing. */
export type HeaderConfig = Partial<Pick<AppConfig, 'version' | 'platform' | 'architecture'>>;

export const JSON_CONTENT_TYPE = 'application/json';
export const OCTET_STREAM_CONTENT_TYPE = 'application/octet-stream';

function orDefault(value: string | null | undefined, fallback: string): string {
  return value ? value : fallback;
}

export function applicationHeaders(config: HeaderConfig): RequestHeaders {
  return {
    'Content-Type': JSON_CONTENT_TYPE,
    'x-app-version': orDefault(config.version, '0.0.0'),
    'x-app-platform': orDefault(config.platform, 'unknown'),
    'x-app-architecture': orDefault(config.architecture, 'unknown'),
  };
}

/** Application headers with the given bearer token, whatever it holds. */
export function bearerHeaders(config: HeaderConfig, token: string): RequestHeaders {
  return { ...applicationHeaders(config), Authorization: `Bearer ${token}` };
}

/** Headers of an authorised control-plane call; null until both token and uid are known. */
export function authorisedHeaders(
  config: HeaderConfig,
  token: string | null | undefined,
  uid: string | null | undefined,
): RequestHeaders | null {
  return token && uid ? { ...bearerHeaders(config, token), 'x-app-uid': uid } : null;
}

/** Headers of an authorised account API call; null until the token is known. */
export function remoteAuthorisedHeaders(
  config: HeaderConfig,
  token: string | null | undefined,
): RequestHeaders | null {
  return token ? bearerHeaders(config, token) : null;
}

/** The headers with `Content-Type` set to the file's media type, or octet-stream without one. */
export function fileHeaders(headers: RequestHeaders, file: Blob): RequestHeaders {
  return { ...headers, 'Content-Type': orDefault(file.type, OCTET_STREAM_CONTENT_TYPE) };
}

export * from './return-url';
export * from './session-sequence';

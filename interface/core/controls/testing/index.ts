export * from './color-picker.harness';

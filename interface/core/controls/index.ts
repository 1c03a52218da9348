export * from './actions/remove-tag.directive';
export * from './actions/subscription-link.directive';
export * from './actions/subscription-url';
export * from './actions/toggle-favourite.directive';
export * from './color-picker/album-palette';
export * from './delete-modal/delete-modal.component';
export * from './color-picker/color-picker.component';

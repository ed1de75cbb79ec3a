export {
  type ConfirmDialogOptions,
  type ReasonDialogOptions,
  type ReasonDialogResult,
  showConfirmDialog,
  showReasonDialog,
} from './dialogs';
export { ModalHost } from './ModalHost';
export {
  closeAllModals,
  type CloseModal,
  dismissAllModals,
  dismissTopModal,
  type ModalOptions,
  openModal,
} from './modalStack';
export { TmDialogFrame, type TmDialogFrameProps } from './TmDialogFrame';
export { type OverlayHandle, showOverlay } from './TmOverlay';
export { type SheetOptions, showSheet, TmSheetFrame, type TmSheetFrameProps } from './TmSheet';

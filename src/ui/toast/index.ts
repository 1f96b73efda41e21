export { Toast, ToastMessage, type ToastKind, type ToastProps } from './ToastMessage';
export { ToastContainer } from './ToastContainer';
export { ModalToastHost } from './ModalToastHost';
export { WindowContent } from './WindowContent';
export { ToastNotification, type ToastNotificationProps } from './ToastNotification';
export { DEFAULT_TOAST_DURATION, useToast, type ToastEntry, type ToastVariant } from './useToast';

export { BusyDialog, BusyDialogKind, BusyLoaderPicture, busyDialogSettings } from './busy_dialog';

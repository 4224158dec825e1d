export { SnackBarHost, type SnackBarOptions, showSnackBar, snackBarMessenger } from './snack_bar_messenger';

export { SnackBarHost, showSnackBar, snackBarMessenger } from './snack_bar_messenger';

export {
  preloadSnackBarView,
  SNACK_BAR_DURATION_MS,
  type SnackBarAction,
  type SnackBarHandle,
  SnackBarHost,
  type SnackBarOptions,
  type SnackBarScreen,
  showSnackBar,
  snackBarMessenger,
  snackBarNavigatorObserver,
} from './snack_bar_messenger';

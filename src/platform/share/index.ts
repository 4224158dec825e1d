export {
  getShareSheet,
  type ShareContent,
  type ShareNavigator,
  type ShareOutcome,
  type ShareSheet,
  setShareSheet,
  WebShareSheet,
} from './share_sheet';

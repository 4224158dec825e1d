export { AboutActivity } from './about_activity';
export { AboutModel } from './about_model';
export { AboutActivityWidget } from './widgets/about_activity_widget';
